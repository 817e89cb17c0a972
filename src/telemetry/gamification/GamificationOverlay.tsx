/*
 * Draws the configured promotion over a page, either as a card with a title, a text and a button
 * or as a round image button with a label. The overlay reads the controller's state and renders
 * nothing unless that state is shown and lists the page's path; the kind of details then picks the
 * layout. Closing the card and following a link share one hide step, and following a link goes on
 * to open a web dialog on the page's stack. The full-width layers let pointer events through and
 * only the parts drawn in them take them back, so the page around the promotion stays usable.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { TextStyle } from '../../lib/textStyle';
import { useHolderState } from '../../lib/useHolder';
import { usePageStack } from '../../navigation/routeContext';
import type { WebFonts } from '../../platform/webFonts';
import { textStyleCss } from '../../ui/muiTheme';
import { cssColor } from '../../lib/color';
import { GamificationBanner, GamificationIcon, GamificationType, IconLocation } from './gamificationConfig';
import { useTexts } from '../../navigation/texts';
import { useGamificationServices } from './gamificationServices';

// Over the page's content and its bars, under the drawer and dialogs.
const layerZ = 1050;

/**
 * Builds the inline style of one text from its configured family, size, weight and 32-bit ARGB
 * colour.
 */
function textCss(fonts: WebFonts, family: string, fontSize: number, fontWeight: number, color: number): CSSProperties {
  const base: TextStyle = { inherit: true, fontSize, fontWeight, color };
  // Starts as the plain style, so when the font lookup throws, only the family is lost; size,
  // weight and colour still apply.
  let style = base;
  try {
    style = fonts.font(family, base);
  } catch {
    // A family the app doesn't bundle: the text keeps the platform font rather than failing the page.
  }
  // The zero margin removes the browser's own spacing of h2 and p, and the wrap rule breaks a long
  // unspaced word instead of letting it widen its box.
  return { ...textStyleCss(style), margin: 0, lineHeight: 'normal', overflowWrap: 'anywhere' };
}

/** The page's title takes the focus, so closing the element or its dialog leaves the focus on the page. */
function focusPageTitle(from: HTMLElement | null): void {
  // Climbs from the overlay's layer to the nearest element with an explicit region role and takes
  // the first h1 inside it. The card's own title is an h2, so it can't be picked. Without a layer,
  // a region or an h1 the focus is left where it is.
  const title = from?.closest('[role="region"]')?.querySelector<HTMLElement>('h1');
  if (!title) return;
  // A heading can't take the focus by itself; -1 lets script focus it without adding it to the Tab
  // order.
  title.tabIndex = -1;
  title.style.outline = 'none';
  // Without preventScroll the browser could jump to the title and lose the reader's place.
  title.focus({ preventScroll: true });
}

/** The promotional banner card or icon over an activity page that the configuration lists. */
export function GamificationOverlay({ path }: { path: string }) {
  const { controller, fonts, showWebDialog } = useGamificationServices();
  const state = useHolderState(controller.state);
  const pageStack = usePageStack();
  const layer = useRef<HTMLDivElement>(null);
  // Stands after all the hooks, so they run in the same order on each render even when nothing is
  // shown.
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(path)) return null;
  const { type, details } = state.config;

  // The focus moves first because the title is searched for from the layer's element, which must
  // still be in the document.
  const hide = () => {
    focusPageTitle(layer.current);
    controller.hide();
  };
  // Hiding comes before the dialog is requested, so the focus has already left the promotion by
  // then.
  const openLink = (url: string, title: string) => {
    hide();
    showWebDialog(pageStack, url, title);
  };

  // The instanceof test narrows the details for the compiler. Both tests are needed because a
  // configuration object doesn't itself tie its type to the class of its details.
  if (type === GamificationType.banner && details instanceof GamificationBanner) {
    return (
      <div ref={layer} style={{ position: 'absolute', top: 100, left: 0, right: 0, bottom: 0, zIndex: layerZ, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none' }}>
        <BannerCard banner={details} fonts={fonts} onClose={hide} onAction={() => openLink(details.url, details.title)} />
      </div>
    );
  }
  if (type === GamificationType.icon && details instanceof GamificationIcon) {
    // Only the bottom edge is fixed, 60 px up, so the row grows upwards when a long title wraps.
    return (
      <div ref={layer} style={{ position: 'absolute', left: 0, right: 0, bottom: 60, zIndex: layerZ, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
        <IconRow icon={details} fonts={fonts} onAction={() => openLink(details.url, details.title)} />
      </div>
    );
  }
  // Reached when type and details disagree; such a configuration shows nothing.
  return null;
}

/**
 * The width and the side margins belong together: on a 400 px page the card is 350 px wide with 25
 * px on each side. The card has no top or right padding, so the close button can sit in the
 * corner, and the title, text and button bring their own spacing.
 */
function BannerCard({ banner, fonts, onClose, onAction }: { banner: GamificationBanner; fonts: WebFonts; onClose: () => void; onAction: () => void }) {
  return (
    <section
      aria-label={banner.title}
      style={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: 'calc(100% - 50px)',
        margin: '0 25px',
        paddingLeft: 20,
        paddingBottom: 20,
        background: cssColor(banner.themeColor),
        borderRadius: 14,
        boxShadow: `0 10px 36px rgba(0, 0, 0, ${(0x23 / 255).toFixed(3)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <h2 style={{ flex: 1, minWidth: 0, paddingTop: 20, ...textCss(fonts, banner.titleFonts, banner.titleSize, 700, banner.titleColor) }}>{banner.title}</h2>
        <IconButton aria-label={useTexts().text('promotion.close')} onClick={onClose} sx={{ color: '#000', flex: 'none' }}>
          <CloseIcon />
        </IconButton>
      </div>
      <p style={{ ...textCss(fonts, banner.textFonts, banner.textSize, 400, banner.textColor), padding: '15px 20px 15px 0' }}>{banner.text}</p>
      <ButtonBase
        onClick={onAction}
        sx={{ '&.Mui-focusVisible': { outline: '2px solid #000', outlineOffset: 2 } }}
        style={{
          ...textCss(fonts, banner.textFonts, banner.textSize, 600, banner.buttonTextColor),
          alignSelf: 'flex-end',
          marginRight: 20,
          padding: '8px 24px',
          borderRadius: 34,
          background: cssColor(banner.buttonColor),
          textAlign: 'center',
        }}
      >
        {banner.buttonText}
      </ButtonBase>
    </section>
  );
}

/**
 * The label's margin is on the side that faces the circle and adds to the gap, so the two stand 13
 * + 20 = 33 px apart in either direction. Only the circle carries the action.
 */
function IconRow({ icon, fonts, onAction }: { icon: GamificationIcon; fonts: WebFonts; onAction: () => void }) {
  const left = icon.location === IconLocation.left;
  const children: ReactNode[] = [
    <IconImage key="icon" icon={icon} onAction={onAction} />,
    <div key="gap" style={{ width: 13, flex: 'none' }} />,
    <div
      key="label"
      // The icon's button already carries the title.
      aria-hidden
      style={{
        ...textCss(fonts, icon.titleFonts, icon.titleSize, 700, icon.titleColor),
        pointerEvents: 'auto',
        background: '#fff',
        boxShadow: `0 8px 32px rgba(0, 0, 0, ${(0x14 / 255).toFixed(3)})`,
        padding: '8px 24px',
        marginLeft: left ? 20 : 0,
        marginRight: left ? 0 : 20,
        minWidth: 0,
      }}
    >
      {icon.title}
    </div>,
  ];
  // Reversing in place is harmless, as the array is built anew on each render. The keys let React
  // move the parts instead of recreating them when the location changes.
  return <>{left ? children : children.reverse()}</>;
}

/** The 84-unit circle, the bordered 75-unit circle inside it, and the image tinted with the icon colour. */
function IconImage({ icon, onAction }: { icon: GamificationIcon; onAction: () => void }) {
  // React's ids can contain characters such as colons, which are dropped so that the id can stand
  // in url(#...). An id per instance keeps two icons from using each other's filter.
  const tint = `gamification-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const theme = cssColor(icon.themeColor);
  const image = useRef<SVGImageElement>(null);
  // The browser draws a broken-image glyph for an image that fails: it shows only once loaded.
  const [loaded, setLoaded] = useState<string | undefined>();
  // Keeps the address that loaded rather than a plain flag: when imageUrl changes from A to B, the
  // stored A no longer matches and the image is hidden until B has loaded.
  useEffect(() => {
    const el = image.current;
    if (!el) return;
    // One abort removes the listener on unmount and before the effect runs again for a new
    // address.
    const listening = new AbortController();
    el.addEventListener('load', () => setLoaded(icon.imageUrl), { signal: listening.signal });
    return () => listening.abort();
  }, [icon.imageUrl]);
  // The inner circle is 75 px with its border included; 3 px of border and 10 px of padding on
  // each side leave 75 - 26 = 49 px, so one viewBox unit is one pixel. The filter floods the area
  // with the icon colour and keeps it only where the image is opaque, so the image's own colours
  // don't matter, just its transparency.
  return (
    <ButtonBase
      aria-label={icon.title}
      onClick={onAction}
      sx={{ '&.Mui-focusVisible': { outline: '2px solid #000', outlineOffset: 2 } }}
      style={{ pointerEvents: 'auto', flex: 'none', width: 84, height: 84, borderRadius: '50%', background: theme }}
    >
      <span style={{ boxSizing: 'border-box', width: 75, height: 75, padding: 10, borderRadius: 39, border: `3px solid ${cssColor(icon.iconColor)}`, background: theme, display: 'flex' }}>
        <svg width="100%" height="100%" viewBox="0 0 49 49" aria-hidden focusable="false" style={{ display: 'block' }}>
          <filter id={tint} colorInterpolationFilters="sRGB">
            <feFlood floodColor={cssColor(icon.iconColor)} />
            <feComposite in2="SourceGraphic" operator="in" />
          </filter>
          <image
            ref={image}
            href={icon.imageUrl}
            width="49"
            height="49"
            preserveAspectRatio="xMidYMid meet"
            filter={`url(#${tint})`}
            visibility={loaded === icon.imageUrl ? 'visible' : 'hidden'}
          />
        </svg>
      </span>
    </ButtonBase>
  );
}
