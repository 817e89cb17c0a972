import type { PdfRect } from '../../../pdfRasteriser';
import type { ViewPicture, ViewPictureStore } from '../../../viewPictures';
import { copiesOf } from './pictureCopies';
import { capturePages, closeLoaded, drawnSharp, pictureElement, placeFor, removePicture, showable, type Loaded, type PictureInfo } from './pictureView';
import type { ViewerChange } from './viewChange';
import { fitPagePosition, type ViewPosition } from './viewPosition';

/** The follower of one attached viewer. */
export interface PictureFollower {
  /** The view moved or was laid out. */
  changed(change: ViewerChange): void;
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

/** The place and size a picture belongs to, against what a reopen finds. */
export function fitsWindow(p: PictureInfo, appVersion: string, w: { width: number; height: number; dpr: number }): boolean {
  return p.appVersion === appVersion && p.windowWidth === w.width && p.windowHeight === w.height && p.devicePixelRatio === w.dpr;
}

/**
 * The same place to the device pixel: a picture is shown only where the view is exactly where
 * it was, and a view near a page's place is not where a reopen at that page lands.
 */
export function samePlace(a: ViewPosition, b: ViewPosition): boolean {
  return Math.abs(a.zoom - b.zoom) < 1e-6 && Math.abs(a.x - b.x) < 1e-3 && Math.abs(a.y - b.y) < 1e-3;
}

const sameRect = (a: PdfRect, b: PdfRect | undefined) => !!b && [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 1e-3);

/** Whether the viewer lays out the pictured pages where the picture has them, at its place. */
export function showsAsPictured(p: PictureInfo, viewer: Pick<ViewerChange, 'position' | 'layout'>): boolean {
  return samePlace(p, viewer.position) && Math.abs(p.documentWidth - viewer.layout.width) < 1e-3 && p.pages.every((page) => sameRect(page.rect, viewer.layout.rects[page.pageNumber - 1]));
}

interface Shown {
  readonly key: string;
  readonly timer: ReturnType<typeof setTimeout>;
  loaded?: Loaded;
  element?: HTMLElement;
  scroll?: () => void;
  off?: () => void;
  container?: HTMLElement;
  /**
   * The viewer's root under the picture: unseen, so that its blank cards don't darken the
   * pictured cards' shadows, and still taking touches, so that a scroll takes the picture away.
   */
  covered?: HTMLElement;
}

/**
 * The last view of each document, kept when it comes to rest and shown at once when the
 * document is opened again at that place and size, until the viewer's own sharp drawing is
 * under it: the picture then goes in the same task, with no frame between.
 */
export class ViewPictures {
  private readonly ahead = new Map<string, Promise<Loaded | undefined>>();
  private recent?: { readonly key: string; readonly picture: PictureInfo; readonly loaded: Promise<Loaded | undefined>; readonly timer: ReturnType<typeof setTimeout> };
  private shown?: Shown;

  constructor(
    private readonly store: ViewPictureStore,
    private readonly appVersion = thisBuild,
  ) {}

  /** A reopen of `key` may follow: its picture is read and decoded ahead. */
  prepare(key: string): void {
    if (this.ahead.has(key)) return;
    const loading = this.recent?.key === key ? Promise.resolve(this.takeRecent()) : this.read(key).then((l) => l && showable(l));
    this.ahead.set(key, loading);
    setTimeout(() => {
      if (this.ahead.get(key) !== loading) return;
      this.ahead.delete(key);
      void loading.then((l) => l && closeLoaded(l));
    }, waitMs);
  }

  /** `key` opens after a `prepare`: its picture goes on screen where its view was, once decoded. */
  show(key: string): void {
    const loading = this.ahead.get(key);
    if (!loading) return;
    this.ahead.delete(key);
    this.hide();
    const shown: Shown = { key, timer: setTimeout(() => this.hide(), waitMs) };
    this.shown = shown;
    void loading.then((loaded) => {
      if (this.shown !== shown || !loaded) return void (loaded && closeLoaded(loaded));
      shown.loaded = loaded;
      Object.assign(shown, pictureElement(loaded));
      if (shown.container) return this.under(shown, shown.container);
      // Inside the page that will hold the viewer, it moves and fades in with the page; until
      // that page has its body, the picture waits a frame at a time.
      const place = () => {
        if (this.shown !== shown || shown.container) return;
        const spot = placeFor(loaded.picture.view);
        if (!spot) return void requestAnimationFrame(place);
        this.put(shown, spot);
      };
      place();
      // The page may put another body in place of the one holding it: it moves there before the next frame.
      const moved = new MutationObserver(() => !shown.element!.isConnected && place());
      moved.observe(document.body, { childList: true, subtree: true });
      // Until its viewer is there, a tap or a key elsewhere (the Back button, say) takes it away.
      const leave = () => this.hide();
      const events = new AbortController();
      for (const k of ['pointerdown', 'keydown', 'popstate']) window.addEventListener(k, leave, { capture: true, signal: events.signal });
      shown.off = () => {
        moved.disconnect();
        events.abort();
      };
    });
  }

  /** The open failed, or went elsewhere. */
  hide(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    clearTimeout(shown.timer);
    shown.off?.();
    if (shown.element) removePicture(shown.element);
    if (shown.covered) shown.covered.style.opacity = '';
    if (shown.loaded) closeLoaded(shown.loaded);
  }

  /**
   * A viewer of `key` (its content `fingerprint`), its element `root`, fills `container`: its
   * picture moves over it and goes once the visible pages are drawn sharp, and each rest of the
   * view, as its changes tell it, is pictured.
   */
  follow(key: string, fingerprint: string, container: HTMLElement, root: HTMLElement): PictureFollower {
    const shown = this.shown?.key === key ? this.shown : undefined;
    if (shown) {
      shown.container = container;
      shown.covered = root;
      if (shown.element) this.under(shown, container);
    } else this.hide();
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let keptAt: ViewPosition | undefined;
    // The view as its last change left it; none before its first layout.
    let view: ViewerChange | undefined;
    const now = () => view;
    const update = () => {
      const p = shown?.loaded?.picture;
      if (p && this.shown === shown && view?.visible.length) {
        if (p.fingerprint !== fingerprint) void this.store.remove(key).catch(() => {});
        // A picture of another place or content goes at once; the right one once the live pages
        // are as sharp. The page width has to agree (the frame around the reader may still be
        // settling its height).
        const fits = p.fingerprint === fingerprint && Math.abs(p.view.width - container.getBoundingClientRect().width) < 0.5 && showsAsPictured(p, view);
        if (!fits || drawnSharp(root, view.visible)) this.hide();
      }
      clearTimeout(restTimer);
      restTimer = setTimeout(() => {
        if (!view || !drawnSharp(root, view.visible) || (keptAt && samePlace(keptAt, view.position))) return;
        keptAt = view.position;
        void this.keep(key, fingerprint, root, view, now).catch(() => {});
      }, restMs);
    };
    // In the task that puts a drawing on its page, before the frame that shows it.
    const observer = new MutationObserver(update);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state', 'width'] });
    return {
      changed: (change) => {
        view = change;
        update();
      },
      detach: () => {
        observer.disconnect();
        clearTimeout(restTimer);
        if (view && keptAt && samePlace(keptAt, view.position) && drawnSharp(root, view.visible)) this.remember(key, fingerprint, root, view);
        if (shown && this.shown === shown) this.hide();
      },
    };
  }

  /** Over the viewer, in its box: the same box the viewer's own root fills. */
  private under(shown: Shown, container: HTMLElement): void {
    shown.off?.();
    shown.off = undefined;
    this.put(shown, container);
    shown.covered!.style.opacity = '0';
  }

  private put(shown: Shown, parent: HTMLElement): void {
    parent.appendChild(shown.element!);
    shown.scroll!();
  }

  /** Pictures `view` if a reopen would come back to its place; otherwise the kept picture of another place goes. */
  private async keep(key: string, fingerprint: string, root: HTMLElement, view: ViewerChange, now: () => ViewerChange | undefined): Promise<void> {
    const at = view.position;
    const captured = this.picture(key, fingerprint, root, view);
    if (!captured) return this.store.remove(key);
    const made = await captured.loaded;
    if (!made) return;
    try {
      // Lossless, so that the live drawing replacing it changes nothing on screen.
      const images = await Promise.all(made.sources.map((c) => c && new Promise<Blob | null>((resolve) => (c as HTMLCanvasElement).toBlob(resolve, 'image/webp', 1))));
      // The view moved on while the picture was encoded: it is no longer the view at rest.
      const moved = now()?.position;
      if (images.some((i) => i === null || (i && i.type !== 'image/webp')) || !moved || !samePlace(at, moved)) return;
      const pages = made.picture.pages.map(({ drawing, ...page }, i) => (drawing ? { ...page, drawing: { ...drawing, image: images[i]! } } : page));
      await this.store.save({ ...made.picture, pages });
    } finally {
      closeLoaded(made);
    }
  }

  /** `view` as a reopen would show it, if a reopen comes back to its place: the page being read, fitted. */
  private picture(key: string, fingerprint: string, root: HTMLElement, view: ViewerChange): { picture: PictureInfo; loaded: Promise<Loaded | undefined> } | undefined {
    const { visible, page, layout, position: at } = view;
    if (!visible.length || !samePlace(at, page > 1 ? fitPagePosition(layout, view.viewport, page - 1) : { zoom: 1, x: 0, y: 0 })) return undefined;
    const captured = capturePages(root, layout, at, visible);
    if (!captured) return undefined;
    const box = root.getBoundingClientRect();
    const picture: PictureInfo = {
      documentKey: key,
      fingerprint,
      appVersion: this.appVersion,
      page,
      zoom: at.zoom,
      x: at.x,
      y: at.y,
      view: { left: box.left, top: box.top, width: box.width, height: box.height },
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
      documentWidth: layout.width,
      documentHeight: layout.height,
      pages: captured.pages,
    };
    return { picture, loaded: copiesOf(captured.cuts).then((sources) => sources && { picture, sources }) };
  }

  /** The viewer closes at rest where it was pictured: the picture stays in memory a while. */
  private remember(key: string, fingerprint: string, root: HTMLElement, view: ViewerChange): void {
    const made = this.picture(key, fingerprint, root, view);
    if (!made) return;
    this.dropRecent();
    // Made ready to show at once: a reopen soon after waits for nothing.
    this.recent = { key, picture: made.picture, loaded: made.loaded.then((l) => l && showable(l)), timer: setTimeout(() => this.dropRecent(), recentMs) };
  }

  private takeRecent(): Promise<Loaded | undefined> | undefined {
    const recent = this.recent;
    if (!recent) return undefined;
    clearTimeout(recent.timer);
    this.recent = undefined;
    if (fitsWindow(recent.picture, this.appVersion, currentWindow())) return recent.loaded;
    void recent.loaded.then((l) => l && closeLoaded(l));
    return undefined;
  }

  private dropRecent(): void {
    void this.takeRecent()?.then((l) => l && closeLoaded(l));
  }

  private async read(key: string): Promise<Loaded | undefined> {
    try {
      const picture: ViewPicture | undefined = await this.store.load(key);
      if (!picture) return undefined;
      if (!fitsWindow(picture, this.appVersion, currentWindow())) {
        // Another build's picture goes; one of another window size stays for that size.
        if (picture.appVersion !== this.appVersion) await this.store.remove(key);
        return undefined;
      }
      const sources = await Promise.all(picture.pages.map(({ drawing }) => drawing && createImageBitmap(drawing.image)));
      const pages = picture.pages.map(({ drawing, ...page }) => {
        if (!drawing) return page;
        const { image: _image, ...kept } = drawing;
        return { ...page, drawing: kept };
      });
      return { picture: { ...picture, pages }, sources };
    } catch {
      return undefined;
    }
  }
}

const currentWindow = () => ({ width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 });
