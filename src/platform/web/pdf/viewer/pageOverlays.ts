import overlayStyles from './pageOverlays.css?inline';
import { lazyStyles } from './lazyStyles';
import type { PdfRect } from '../../../pdfRasteriser';

/** A link on a page, its box in fractions of the page. */
export interface OverlayLink {
  readonly rect: PdfRect;
  /** What a screen reader calls it. */
  readonly name: string;
  activate(): void;
}

/** Where the overlays get what they show. */
export interface OverlaySource {
  /** The links of page `pageNumber`. */
  links(pageNumber: number): Promise<readonly OverlayLink[]>;
  /** The boxes of each hit of `query` on page `pageNumber`, in fractions of the page. */
  hitRects(query: string, pageNumber: number): Promise<readonly (readonly PdfRect[])[]>;
}

/** A page view as the overlays see it. */
export interface OverlayPage {
  readonly index: number;
  readonly element: HTMLElement;
}

interface Overlay {
  readonly hits: HTMLDivElement;
  readonly links: HTMLDivElement;
  /** The query its hits were drawn for. */
  shown?: string;
  current?: number;
}

/** A tap on a link waits this long for a second one: a double tap zooms rather than follows. */
const doubleTapMs = 300;

const hitColour = 'rgba(255, 213, 0, 0.45)';
const currentColour = 'rgba(255, 128, 0, 0.65)';

/**
 * What lies over each page's drawing besides its text: the hits of the find, the current one
 * stronger, and the page's links, in page space, so that they zoom with the card.
 */
export class PageOverlays<V extends OverlayPage = OverlayPage> {
  private readonly overlays = new Map<V, Overlay>();
  private query?: string;
  private current?: { pageNumber: number; index: number };
  private pendingTap?: ReturnType<typeof setTimeout>;
  private root?: HTMLElement;
  private readonly cancelTap = () => {
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  };

  constructor(private readonly source: OverlaySource) {
    styles.add();
  }

  /** The viewer's scrolling root: a touch on it while a tap waits cancels the tap. */
  attach(root: HTMLElement): void {
    this.root?.removeEventListener('pointerdown', this.cancelTap, true);
    this.root = root;
    root.addEventListener('pointerdown', this.cancelTap, true);
  }

  /**
   * Gives every drawn view its overlays; a view hidden from assistive technology keeps its links
   * out of the tab order.
   */
  sync(views: Iterable<V>): void {
    for (const view of views) {
      let overlay = this.overlays.get(view);
      if (!overlay) {
        if (view.element.dataset.state !== 'drawn') continue;
        overlay = this.make(view);
        this.overlays.set(view, overlay);
      }
      this.drawHits(view, overlay);
      const hidden = view.element.getAttribute('aria-hidden') === 'true';
      for (const link of overlay.links.children) (link as HTMLElement).tabIndex = hidden ? -1 : 0;
    }
  }

  /** Highlights `query`'s hits, `current` more strongly, on every page shown now and later. */
  setHits(query: string | undefined, current?: { pageNumber: number; index: number }): void {
    this.query = query || undefined;
    this.current = current;
    for (const [view, overlay] of this.overlays) this.drawHits(view, overlay);
  }

  drop(view: V): void {
    const overlay = this.overlays.get(view);
    if (!overlay) return;
    this.overlays.delete(view);
    overlay.hits.remove();
    overlay.links.remove();
  }

  dispose(): void {
    for (const view of [...this.overlays.keys()]) this.drop(view);
    this.cancelTap();
    this.root?.removeEventListener('pointerdown', this.cancelTap, true);
  }

  private make(view: V): Overlay {
    const hits = layer('pdf-find-hits', 2);
    hits.setAttribute('aria-hidden', 'true');
    const links = layer('pdf-links', 3);
    view.element.append(hits, links);
    const overlay: Overlay = { hits, links };
    void this.source.links(view.index + 1).then(
      (found) => {
        if (this.overlays.get(view) !== overlay) return;
        for (const link of found) links.appendChild(this.linkElement(link, view.element.getAttribute('aria-hidden') === 'true'));
      },
      () => {},
    );
    return overlay;
  }

  private linkElement(link: OverlayLink, hidden: boolean): HTMLElement {
    const el = document.createElement('div');
    el.className = 'pdf-link';
    el.setAttribute('role', 'link');
    el.setAttribute('aria-label', link.name);
    el.tabIndex = hidden ? -1 : 0;
    Object.assign(el.style, {
      position: 'absolute',
      left: `${link.rect.left * 100}%`,
      top: `${link.rect.top * 100}%`,
      width: `${link.rect.width * 100}%`,
      height: `${link.rect.height * 100}%`,
      pointerEvents: 'auto',
      cursor: 'pointer',
      borderRadius: '2px',
    });
    el.addEventListener('click', (e) => {
      e.preventDefault();
      this.cancelTap();
      if ((e as PointerEvent).pointerType !== 'touch') return link.activate();
      // The first tap of a double tap lands here too: it follows only if no second one comes.
      this.pendingTap = setTimeout(() => {
        this.pendingTap = undefined;
        link.activate();
      }, doubleTapMs);
    });
    el.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      e.stopPropagation();
      link.activate();
    });
    return el;
  }

  private drawHits(view: V, overlay: Overlay): void {
    const query = this.query;
    const pageNumber = view.index + 1;
    const current = this.current?.pageNumber === pageNumber ? this.current.index : undefined;
    if (overlay.shown === query && overlay.current === current) return;
    overlay.shown = query;
    overlay.current = current;
    if (!query) {
      overlay.hits.replaceChildren();
      return;
    }
    void this.source.hitRects(query, pageNumber).then(
      (hits) => {
        if (overlay.shown !== query || overlay.current !== current || this.overlays.get(view) !== overlay) return;
        overlay.hits.replaceChildren(
          ...hits.flatMap((rects, i) =>
            rects.map((r) => {
              const box = document.createElement('div');
              box.className = i === current ? 'pdf-find-hit pdf-find-current' : 'pdf-find-hit';
              Object.assign(box.style, {
                position: 'absolute',
                left: `${r.left * 100}%`,
                top: `${r.top * 100}%`,
                width: `${r.width * 100}%`,
                height: `${r.height * 100}%`,
                background: i === current ? currentColour : hitColour,
                outline: i === current ? '2px solid rgba(191, 54, 12, 0.9)' : 'none',
                borderRadius: '2px',
                mixBlendMode: 'multiply',
              });
              return box;
            }),
          ),
        );
      },
      () => {},
    );
  }
}

/** The links' focus and hover rules, added with the first overlays. */
const styles = lazyStyles(overlayStyles);

function layer(className: string, z: number): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, { position: 'absolute', inset: '0', zIndex: String(z), pointerEvents: 'none' });
  return el;
}
