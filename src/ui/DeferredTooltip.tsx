import { cloneElement, useCallback, useRef, useState, type FocusEvent, type PointerEvent, type ReactElement, type Ref } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { tooltipPart } from './deferredParts';

interface ChildProps {
  readonly ref?: Ref<HTMLElement>;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
}

export type DeferredTooltipProps = Omit<TooltipProps, 'children'> & {
  /** One element that takes a ref and has no ref of its own. */
  readonly children: ReactElement<ChildProps>;
};

/**
 * The toolkit's tooltip, its code loaded after the first frame. Until it is there the child shows
 * alone (named by its own label), and a pointer or focus on it asks for the code. The tooltip then
 * mounts the child anew, and a child that had the focus hands it on to its new element.
 */
export function DeferredTooltip({ children, ...props }: DeferredTooltipProps) {
  const [wanted, setWanted] = useState(false);
  const Tooltip = tooltipPart.use(wanted)?.default;
  const focused = useRef(false);
  const refocus = useRef(false);
  // Refs are let go before the element leaves the document, while it still has the focus.
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) refocus.current = focused.current;
    else if (refocus.current) {
      refocus.current = false;
      element.focus();
    }
  }, []);
  const own = children.props;
  const child = cloneElement(children, {
    ref,
    onFocus: (event: FocusEvent<HTMLElement>) => {
      focused.current = true;
      setWanted(true);
      own.onFocus?.(event);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      focused.current = false;
      own.onBlur?.(event);
    },
    onPointerEnter: (event: PointerEvent<HTMLElement>) => {
      setWanted(true);
      own.onPointerEnter?.(event);
    },
  });
  return Tooltip ? <Tooltip {...props}>{child}</Tooltip> : child;
}
