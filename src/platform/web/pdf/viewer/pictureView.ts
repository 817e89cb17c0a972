import type { PdfRect, PdfVisiblePageArea } from '../../../pdfRasteriser';
import type { PicturedDrawing, PicturedPage, ViewPicture } from '../../../viewPictures';
import { releaseCanvas } from '../canvasMemory';
import type { PageLayout } from './pageLayout';
import { PageView, pageCanvas, viewerElements } from './pageView';
import { cutOf, dropCuts, type Cut } from './pictureCopies';
import { canvasOfKind, drawingKind, wholeBitmap } from './stillCanvas';
import { showPosition } from './viewFit';
import type { ViewPosition } from './viewPosition';

/** A picture without its images. */
export type PictureInfo = Omit<ViewPicture, 'pages'> & { readonly pages: readonly PictureCard[] };
export type PictureCard = Omit<PicturedPage, 'drawing'> & { readonly drawing?: Omit<PicturedDrawing, 'image'> };

/** A picture ready to show: the pixels of each card's drawing, decoded from the store or still in memory. */
export interface Loaded {
  readonly picture: PictureInfo;
  readonly sources: readonly (ImageBitmap | HTMLCanvasElement | undefined)[];
}

export function closeLoaded({ sources }: Loaded): void {
  for (const source of sources) {
    if (source instanceof HTMLCanvasElement) releaseCanvas(source);
    else source?.close();
  }
}

/** `loaded` with each bitmap drawing's pixels as the whole bitmap its card shows, made ahead as it takes a while. */
export async function showable(loaded: Loaded): Promise<Loaded> {
  const sources = await Promise.all(
    loaded.picture.pages.map(async ({ drawing }, i) => {
      const source = loaded.sources[i];
      if (!drawing?.context.bitmap || !source) return source;
      const whole = await wholeBitmap(drawing.context, drawing.width, drawing.height, source, drawing.kept.left, drawing.kept.top);
      if (!whole) return source;
      closeLoaded({ picture: loaded.picture, sources: [source] });
      return whole;
    }),
  );
  return { picture: loaded.picture, sources };
}

/** Pixels kept beyond the visible part of a drawing: the compositor's filtering reads a little past an edge. */
const bleed = 2;
/** How far a card's shadow reaches past its box. */
const shadowReach = 8;

/**
 * The cards the view shows, by their drawings or only by their shadows, each visible drawing
 * cut to the part on screen, to be copied (`copiesOf`); none if a visible page isn't shown by
 * one whole-page drawing.
 */
export function capturePages(root: HTMLElement, layout: PageLayout, at: ViewPosition, visible: readonly PdfVisiblePageArea[]): { pages: PictureCard[]; cuts: (Cut | undefined)[] } | undefined {
  const pages: PictureCard[] = [];
  const cuts: (Cut | undefined)[] = [];
  const fail = () => void dropCuts(cuts);
  const z = at.zoom;
  const [width, height] = [root.clientWidth, root.clientHeight];
  for (const card of root.querySelectorAll<HTMLElement>('.pdf-page')) {
    const pageNumber = Number(card.dataset.pageNumber);
    const rect = layout.rects[pageNumber - 1];
    if (!rect) continue;
    const [x, y] = [rect.left * z - at.x, rect.top * z - at.y];
    if (x > width + shadowReach || y > height + shadowReach || x + rect.width * z < -shadowReach || y + rect.height * z < -shadowReach) continue;
    const area = visible.find((a) => a.pageNumber === pageNumber)?.rect;
    if (!area || area.width <= 0 || area.height <= 0) {
      pages.push({ pageNumber, rect: { ...rect } });
      cuts.push(undefined);
      continue;
    }
    const drawings = card.dataset.state === 'drawn' ? card.querySelectorAll<HTMLCanvasElement>(':scope > canvas') : [];
    if (drawings.length !== 1) return fail();
    const drawing = drawings[0]!;
    const [kx, ky] = [drawing.width / rect.width, drawing.height / rect.height];
    const left = Math.max(0, Math.floor((area.left - rect.left) * kx) - bleed);
    const top = Math.max(0, Math.floor((area.top - rect.top) * ky) - bleed);
    const right = Math.min(drawing.width, Math.ceil((area.left + area.width - rect.left) * kx) + bleed);
    const bottom = Math.min(drawing.height, Math.ceil((area.top + area.height - rect.top) * ky) + bleed);
    if (right <= left || bottom <= top || typeof createImageBitmap !== 'function') return fail();
    const kept = { left, top, width: right - left, height: bottom - top };
    cuts.push(cutOf(drawing, kept.left, kept.top, kept.width, kept.height));
    pages.push({ pageNumber, rect: { ...rect }, drawing: { width: drawing.width, height: drawing.height, kept, context: drawingKind(drawing) } });
  }
  return cuts.some(Boolean) ? { pages, cuts } : fail();
}

/** Whether every visible page shows a canvas with as many pixels as it covers on screen. */
export function drawnSharp(root: HTMLElement, visible: readonly PdfVisiblePageArea[]): boolean {
  const dpr = window.devicePixelRatio || 1;
  return visible.every(({ pageNumber }) => {
    const card = root.querySelector(`.pdf-page[data-page-number="${pageNumber}"][data-state="drawn"]`);
    return [...(card?.querySelectorAll('canvas') ?? [])].some((c) => c.width >= Math.round(c.getBoundingClientRect().width * dpr) - 1);
  });
}

/**
 * The picture built as the viewer builds its view: a scrolling root, its sizer and page cards
 * made by the same code, at the same numbers, each with a canvas of its drawing's size holding
 * the kept pixels. The browser then places and filters them as it does the live pages, to the
 * device pixel. `scroll` sets the scroll offset, which a move in the DOM resets.
 */
export function pictureElement({ picture, sources }: Loaded): { element: HTMLElement; scroll: () => void } {
  const element = document.createElement('div');
  element.className = 'pdf-reopen-picture';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0', width: `${picture.view.width}px`, height: `${picture.view.height}px`, pointerEvents: 'none' });
  const { root, sizer } = viewerElements(element);
  root.className = 'pdf-reopen-view';
  for (const name of ['tabindex', 'role', 'aria-label']) root.removeAttribute(name);
  picture.pages.forEach((page, i) => {
    const view = new PageView(page.pageNumber - 1);
    const card = view.element;
    card.className = 'pdf-reopen-page';
    for (const name of ['role', 'aria-label', 'data-state']) card.removeAttribute(name);
    view.place(page.rect, picture.zoom);
    sizer.appendChild(card);
    const { drawing } = page;
    const source = sources[i];
    if (!drawing || !source) return;
    const canvas = pageCanvas({ left: 0, top: 0, width: drawing.width, height: drawing.height }, 1);
    // A canvas of the drawing's kind: the browser filters a software canvas otherwise than one on the GPU.
    canvasOfKind(canvas, drawing.context, source, drawing.kept.left, drawing.kept.top);
    card.appendChild(canvas);
  });
  const layout = { width: picture.documentWidth, height: picture.documentHeight, scale: 0, rects: [] };
  return { element, scroll: () => showPosition(root, sizer, layout, picture, picture.view.width, getComputedStyle(root).direction === 'rtl') };
}

/** Gives the picture's canvases' memory back and takes it off the page. */
export function removePicture(element: HTMLElement): void {
  element.querySelectorAll('canvas').forEach(releaseCanvas);
  element.remove();
}

/**
 * The box on screen now where the viewer will be: the largest positioned element at the
 * view's middle as wide as the view, at its top and not much taller (the frame around the
 * reader may not have settled its height yet). What the page shows there while it loads (a
 * spinner, say) is looked through.
 */
export function placeFor(view: PdfRect): HTMLElement | undefined {
  let spot: HTMLElement | undefined;
  for (let el = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2); el && el !== document.body; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    if (el.offsetWidth > view.width + 1 || el.offsetHeight > view.height + 40) break;
    // Its page may still be sliding in from a little lower.
    const top = el.getBoundingClientRect().top;
    if (Math.abs(el.offsetWidth - view.width) < 1 && getComputedStyle(el).position !== 'static' && top > view.top - 1 && top < view.top + 60) spot = el;
  }
  return spot;
}
