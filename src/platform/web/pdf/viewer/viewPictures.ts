import type { PdfRect, PdfVisiblePageArea } from '../../../pdfRasteriser';
import type { ViewPicture, ViewPictureStore } from '../../../viewPictures';
import { releaseCanvas } from '../canvasMemory';
import type { ViewPosition } from './viewPosition';

/** What keeping a viewer's picture needs of it. */
export interface PicturedViewer {
  readonly root: HTMLElement;
  readonly position: ViewPosition;
  visibleAreas(): readonly PdfVisiblePageArea[];
  /** Where page `pageNumber` fits the width, as the view opens at any page but the first. */
  fitPage(pageNumber: number): ViewPosition;
}

/** The follower of one attached viewer. */
export interface PictureFollower {
  /** The view moved or was laid out. */
  changed(): void;
  detach(): void;
}

/** The address of this build's code: a new build of the app has new file names. */
const thisBuild = new URL(import.meta.url).pathname;
/** How long a picture read ahead, or shown, waits for its viewer. */
const waitMs = 8_000;
/** The view has rested this long before it is pictured. */
export const restMs = 300;
/** How long the last view stays in memory after its viewer closed, for a reopen with no decoding. */
const recentMs = 60_000;

/** A picture ready to show: decoded from the store, or still in memory from the view that made it. */
interface Loaded {
  readonly picture: Omit<ViewPicture, 'image'>;
  readonly source: ImageBitmap | HTMLCanvasElement;
}

function close({ source }: Loaded): void {
  if (source instanceof HTMLCanvasElement) releaseCanvas(source);
  else source.close();
}

/** The place and size a picture belongs to, against what a reopen finds. */
export function fitsWindow(p: Omit<ViewPicture, 'image'>, appVersion: string, w: { width: number; height: number; dpr: number }): boolean {
  return p.appVersion === appVersion && p.windowWidth === w.width && p.windowHeight === w.height && p.devicePixelRatio === w.dpr;
}

export function samePlace(a: ViewPosition, b: ViewPosition): boolean {
  return Math.abs(a.zoom - b.zoom) < 1e-4 && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;
}

/** The page a reopen returns to: the one with the largest visible area, the earlier on a tie. */
export function shownPage(visible: readonly PdfVisiblePageArea[]): number | undefined {
  let best: PdfVisiblePageArea | undefined;
  for (const a of visible) if (!best || a.rect.width * a.rect.height > best.rect.width * best.rect.height) best = a;
  return best?.pageNumber;
}

/**
 * The last view of each document, kept when it comes to rest and shown at once when the
 * document is opened again at that place and size, until the viewer's own sharp drawing is
 * under it: the picture then goes in the same task, with no frame between.
 */
export class ViewPictures {
  private readonly ahead = new Map<string, Promise<Loaded | undefined>>();
  private recent?: { readonly key: string; readonly loaded: Loaded; readonly timer: ReturnType<typeof setTimeout> };
  private shown?: { readonly key: string; element?: HTMLElement; loaded?: Loaded; timer: ReturnType<typeof setTimeout>; off?: () => void; container?: HTMLElement };

  constructor(
    private readonly store: ViewPictureStore,
    private readonly appVersion = thisBuild,
  ) {}

  /** A reopen of `key` may follow: its picture is read and decoded ahead. */
  prepare(key: string): void {
    if (this.ahead.has(key)) return;
    const loading = this.recent?.key === key ? Promise.resolve(this.takeRecent()) : this.read(key);
    this.ahead.set(key, loading);
    setTimeout(() => {
      if (this.ahead.get(key) !== loading) return;
      this.ahead.delete(key);
      void loading.then((l) => l && close(l));
    }, waitMs);
  }

  /** `key` opens after a `prepare`: its picture goes on screen where its view was, once decoded. */
  show(key: string): void {
    const loading = this.ahead.get(key);
    if (!loading) return;
    this.ahead.delete(key);
    this.hide();
    const shown: NonNullable<typeof this.shown> = { key, timer: setTimeout(() => this.hide(), waitMs) };
    this.shown = shown;
    void loading.then((loaded) => {
      if (this.shown !== shown || !loaded) return void (loaded && close(loaded));
      shown.loaded = loaded;
      shown.element = pictureElement(loaded);
      if (shown.container) this.under(shown.container);
      else {
        // Inside the page that will hold the viewer, it moves and fades in with the page; until
        // that page has its body, the picture waits a frame at a time.
        const place = () => {
          if (this.shown !== shown || shown.container) return;
          const spot = placeFor(loaded.picture.view);
          if (!spot) return void requestAnimationFrame(place);
          Object.assign(shown.element!.style, { position: 'absolute', left: '0', top: '0' });
          spot.appendChild(shown.element!);
        };
        place();
        // The page may put another body in place of the one holding it: it moves there before the next frame.
        const moved = new MutationObserver(() => !shown.element!.isConnected && place());
        moved.observe(document.body, { childList: true, subtree: true });
        // Until its viewer is there, a tap or a key elsewhere (the Back button, say) takes it away.
        const leave = () => this.hide();
        const kinds = ['pointerdown', 'keydown', 'popstate'] as const;
        for (const k of kinds) window.addEventListener(k, leave, true);
        shown.off = () => {
          moved.disconnect();
          kinds.forEach((k) => window.removeEventListener(k, leave, true));
        };
      }
    });
  }

  /** The open failed, or went elsewhere. */
  hide(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    clearTimeout(shown.timer);
    shown.off?.();
    const canvas = shown.element?.querySelector('canvas');
    if (canvas) releaseCanvas(canvas);
    shown.element?.remove();
    if (shown.loaded) close(shown.loaded);
  }

  /**
   * A viewer of `key` (its content `fingerprint`) fills `container`: its picture moves under it
   * and goes once the visible pages are drawn sharp, and each rest of the view is pictured.
   */
  follow(key: string, fingerprint: string, container: HTMLElement, viewer: PicturedViewer): PictureFollower {
    const shown = this.shown?.key === key ? this.shown : undefined;
    if (shown) {
      shown.container = container;
      if (shown.element) this.under(container);
    } else this.hide();
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let keptAt: ViewPosition | undefined;
    const update = () => {
      const p = shown?.loaded?.picture;
      if (p && this.shown === shown && viewer.visibleAreas().length) {
        const box = container.getBoundingClientRect();
        if (p.fingerprint !== fingerprint) void this.store.remove(key).catch(() => {});
        // A picture of another place or content goes at once; the right one once the live pages are as sharp.
        // Under the viewer the picture moves with it, clipped to it: the page width has to agree
        // (the frame around the reader may still be settling its height).
        const fits = p.fingerprint === fingerprint && Math.abs(p.view.width - box.width) < 0.5 && samePlace(p, viewer.position);
        if (!fits || drawnSharp(viewer)) this.hide();
      }
      clearTimeout(restTimer);
      restTimer = setTimeout(() => {
        const at = viewer.position;
        if (!drawnSharp(viewer) || (keptAt && samePlace(keptAt, at))) return;
        keptAt = at;
        void this.keep(key, fingerprint, viewer, at).catch(() => {});
      }, restMs);
    };
    // In the task that puts a drawing on its page, before the frame that shows it.
    const observer = new MutationObserver(update);
    observer.observe(viewer.root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state', 'width'] });
    return {
      changed: update,
      detach: () => {
        observer.disconnect();
        clearTimeout(restTimer);
        if (keptAt && samePlace(keptAt, viewer.position) && drawnSharp(viewer)) this.remember(key, fingerprint, viewer);
        if (shown && this.shown === shown) this.hide();
      },
    };
  }

  private under(container: HTMLElement): void {
    const el = this.shown?.element;
    if (!el) return;
    this.shown?.off?.();
    Object.assign(el.style, { position: 'absolute', left: '0', top: '0' });
    container.appendChild(el);
  }

  /** Pictures the view if a reopen would come back to this place; otherwise the kept picture of another place goes. */
  private async keep(key: string, fingerprint: string, viewer: PicturedViewer, at: ViewPosition): Promise<void> {
    const made = this.picture(key, fingerprint, viewer, at);
    if (!made) return this.store.remove(key);
    // Lossless, so that the live drawing replacing it changes nothing on screen.
    const image = await new Promise<Blob | null>((resolve) => made.source.toBlob(resolve, 'image/webp', 1));
    releaseCanvas(made.source);
    if (image && samePlace(at, viewer.position)) await this.store.save({ ...made.picture, image });
  }

  /** The view at `at` as a reopen would show it, if a reopen comes back to this place. */
  private picture(key: string, fingerprint: string, viewer: PicturedViewer, at: ViewPosition): (Loaded & { source: HTMLCanvasElement }) | undefined {
    const page = shownPage(viewer.visibleAreas());
    if (page === undefined || !samePlace(at, page > 1 ? viewer.fitPage(page) : { zoom: 1, x: 0, y: 0 })) return undefined;
    const dpr = window.devicePixelRatio || 1;
    const captured = capture(viewer.root, viewer.visibleAreas(), dpr);
    if (!captured) return undefined;
    const { canvas, view, cards } = captured;
    const picture = { documentKey: key, fingerprint, appVersion: this.appVersion, page, ...at, view, windowWidth: window.innerWidth, windowHeight: window.innerHeight, devicePixelRatio: dpr, cards };
    return { picture, source: canvas };
  }

  /** The viewer closes at rest where it was pictured: the picture stays in memory a while. */
  private remember(key: string, fingerprint: string, viewer: PicturedViewer): void {
    const made = this.picture(key, fingerprint, viewer, viewer.position);
    if (!made) return;
    this.dropRecent();
    this.recent = { key, loaded: made, timer: setTimeout(() => this.dropRecent(), recentMs) };
  }

  private takeRecent(): Loaded | undefined {
    const recent = this.recent;
    if (!recent) return undefined;
    clearTimeout(recent.timer);
    this.recent = undefined;
    if (fitsWindow(recent.loaded.picture, this.appVersion, { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 })) return recent.loaded;
    close(recent.loaded);
    return undefined;
  }

  private dropRecent(): void {
    const recent = this.takeRecent();
    if (recent) close(recent);
  }

  private async read(key: string): Promise<Loaded | undefined> {
    try {
      const picture = await this.store.load(key);
      if (!picture) return undefined;
      if (!fitsWindow(picture, this.appVersion, { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 })) {
        // Another build's picture goes; one of another window size stays for that size.
        if (picture.appVersion !== this.appVersion) await this.store.remove(key);
        return undefined;
      }
      return { picture, source: await createImageBitmap(picture.image) };
    } catch {
      return undefined;
    }
  }
}

/** Whether every visible page shows a canvas with as many pixels as it covers on screen. */
export function drawnSharp(viewer: Pick<PicturedViewer, 'root' | 'visibleAreas'>): boolean {
  const dpr = window.devicePixelRatio || 1;
  return viewer.visibleAreas().every(({ pageNumber }) => {
    const card = viewer.root.querySelector(`.pdf-page[data-page-number="${pageNumber}"][data-state="drawn"]`);
    return [...(card?.querySelectorAll('canvas') ?? [])].some((c) => c.width >= Math.round(c.getBoundingClientRect().width * dpr) - 1);
  });
}

/**
 * The box on screen now where the viewer will be: the largest positioned element at the
 * view's middle as wide as the view, at its top and not much taller (the frame around the
 * reader may not have settled its height yet).
 */
function placeFor(view: PdfRect): HTMLElement | undefined {
  let spot: HTMLElement | undefined;
  for (let el = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2) as HTMLElement | null; el && el !== document.body; el = el.parentElement) {
    if (Math.abs(el.offsetWidth - view.width) >= 1 || el.offsetHeight > view.height + 40) break;
    // Its page may still be sliding in from a little lower.
    const top = el.getBoundingClientRect().top;
    if (getComputedStyle(el).position !== 'static' && top > view.top - 1 && top < view.top + 60) spot = el;
  }
  return spot;
}

/** The view's drawn pages at the device's pixels, and where their cards are. */
function capture(root: HTMLElement, visible: readonly PdfVisiblePageArea[], dpr: number): { canvas: HTMLCanvasElement; view: PdfRect; cards: PdfRect[] } | undefined {
  const box = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * dpr);
  canvas.height = Math.round(box.height * dpr);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const cards: PdfRect[] = [];
  for (const { pageNumber } of visible) {
    const card = root.querySelector<HTMLElement>(`.pdf-page[data-page-number="${pageNumber}"]`);
    if (!card) return void releaseCanvas(canvas);
    const c = card.getBoundingClientRect();
    const rect = { left: c.left - box.left, top: c.top - box.top, width: c.width, height: c.height };
    cards.push(rect);
    context.save();
    context.beginPath();
    context.rect(rect.left * dpr, rect.top * dpr, rect.width * dpr, rect.height * dpr);
    context.clip();
    for (const drawn of card.querySelectorAll('canvas')) {
      const d = drawn.getBoundingClientRect();
      if (drawn.width && drawn.height) context.drawImage(drawn, (d.left - box.left) * dpr, (d.top - box.top) * dpr, d.width * dpr, d.height * dpr);
    }
    context.restore();
  }
  return { canvas, view: { left: box.left, top: box.top, width: box.width, height: box.height }, cards };
}

/** The picture as the view showed it: the cards as the viewer draws them, the pixels over them. */
function pictureElement({ picture, source }: Loaded): HTMLElement {
  const el = document.createElement('div');
  el.className = 'pdf-reopen-picture';
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, { width: `${picture.view.width}px`, height: `${picture.view.height}px`, overflow: 'hidden', pointerEvents: 'none', zIndex: '1' });
  for (const r of picture.cards) {
    const card = document.createElement('div');
    Object.assign(card.style, {
      position: 'absolute',
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      background: '#FAFAFA',
      boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
    });
    el.appendChild(card);
  }
  let canvas: HTMLCanvasElement;
  if (source instanceof HTMLCanvasElement) canvas = source;
  else {
    canvas = document.createElement('canvas');
    canvas.width = source.width;
    canvas.height = source.height;
    canvas.getContext('2d')?.drawImage(source, 0, 0);
    source.close();
  }
  canvas.setAttribute('aria-hidden', 'true');
  // One canvas pixel to a device pixel: stretched to the view's fractional size it would blur.
  const dpr = picture.devicePixelRatio;
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: `${canvas.width / dpr}px`, height: `${canvas.height / dpr}px` });
  el.appendChild(canvas);
  return el;
}
