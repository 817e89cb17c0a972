import type { PageSize } from './pageSize';
import { layoutPages } from './viewer/pageLayout';
import type { EarlyPreview } from './pdfjs/earlyDrawing';

/** Where a launch shows its document's first page before the viewer is up. */
export interface LaunchPreview {
  /** The viewer's top edge, in pixels down the window. */
  readonly top: number;
  /** The page is on screen: what covered the window may give way. */
  readonly shown?: () => void;
}

/**
 * The first page alone, laid over the window where the viewer will put it, while the app is
 * still starting: the sharp page is there before the UI toolkit has mounted.
 */
export function pagePreview(first: PageSize, viewportWidth: number, { top, shown }: LaunchPreview): EarlyPreview {
  let card: HTMLDivElement | undefined;
  return {
    show(canvas) {
      const rect = layoutPages([first], viewportWidth).rects[0]!;
      card = document.createElement('div');
      card.className = 'pdf-launch-preview';
      card.setAttribute('aria-hidden', 'true');
      Object.assign(card.style, {
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${top + rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        background: '#FAFAFA',
        boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: '1',
      });
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
      card.appendChild(canvas);
      document.body.appendChild(card);
      shown?.();
    },
    hide() {
      card?.remove();
      card = undefined;
    },
  };
}
