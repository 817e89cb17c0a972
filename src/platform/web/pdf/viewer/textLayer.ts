import textLayerStyles from './textLayer.css?inline';
import { lazyStyles } from './lazyStyles';
import { Cancelled } from '../cancelled';
import type { RenderTask } from './renderQueue';

/** Where the text of a page comes from. */
export interface TextSource {
  /**
   * Lays page `pageNumber`'s text out in `container` at `scale` logical pixels per PDF unit.
   * Fails with `Cancelled` once cancelled.
   */
  renderText(pageNumber: number, container: HTMLElement, scale: number): RenderTask;
}

/** A page view as the text layers see it. */
export interface TextPage {
  readonly index: number;
  readonly element: HTMLElement;
}

interface Layer {
  readonly element: HTMLDivElement;
  task?: RenderTask;
  state: 'building' | 'built' | 'failed';
}

// The same turns the stock viewer gives a layer of a rotated page.
const rotations: Record<string, string> = {
  '90': 'rotate(90deg) translateY(-100%)',
  '180': 'rotate(180deg) translate(-100%, -100%)',
  '270': 'rotate(270deg) translateX(-100%)',
};

/** The layers' rules, added with the first viewer. */
const styles = lazyStyles(textLayerStyles);

/** Pages of text kept behind the first visible page and ahead of the last one. */
export const readingBehind = 1;
export const readingAhead = 3;

/**
 * The pages that hold text, as 0-based indices, most wanted first: the visible ones, then the
 * next ones in reading order, then the one before. One unbroken run, so that a screen reader
 * reading on from the view finds the next page's text rather than a page without any.
 */
export function readingPages(visible: readonly number[], pageCount: number, behind = readingBehind, ahead = readingAhead): number[] {
  if (!visible.length || pageCount <= 0) return [];
  const first = Math.max(0, Math.min(...visible));
  const last = Math.min(pageCount - 1, Math.max(...visible));
  const out = [...visible.filter((i) => i >= first && i <= last)];
  for (let i = first; i <= Math.min(pageCount - 1, last + ahead); i++) if (!out.includes(i)) out.push(i);
  for (let i = first - 1; i >= Math.max(0, first - behind); i--) out.push(i);
  return out;
}

/**
 * The text of the pages around the view, laid over their drawings so that it can be read aloud,
 * selected and copied. It is built one page at a time once the visible pages are drawn, and only
 * for the run of pages `follow` is given: the text in the DOM grows with that run, not with the
 * book. A page kept for its drawing outside the run is hidden from assistive technology, so that
 * reading on never meets an empty page between two with text.
 */
export class TextLayers<V extends TextPage> {
  private readonly layers = new Map<V, Layer>();
  private building?: V;
  private scale = 0;
  private zoom = 1;
  private readonly events = new AbortController();
  private readonly endSelecting = () => {
    for (const layer of this.layers.values()) layer.element.classList.remove('selecting');
  };

  constructor(
    private readonly source: TextSource,
    private readonly host: {
      /** A build ended: time to start the next. */
      settled(): void;
      onError?(error: unknown): void;
    },
  ) {
    styles.add();
    for (const type of ['pointerup', 'pointercancel']) window.addEventListener(type, this.endSelecting, { signal: this.events.signal });
  }

  /**
   * Keeps the text of `reading` (the run of pages to read through) and drops it elsewhere;
   * of the views `all`, those outside the run are hidden from assistive technology.
   */
  follow(all: Iterable<V>, reading: readonly V[]): void {
    for (const view of [...this.layers.keys()]) if (!reading.includes(view)) this.drop(view);
    for (const view of all) {
      if (reading.includes(view)) view.element.removeAttribute('aria-hidden');
      else view.element.setAttribute('aria-hidden', 'true');
    }
  }

  /** Starts the text of the first of `ready` (most wanted first) that has none, unless a build runs. */
  schedule(ready: readonly V[]): void {
    if (this.building) return;
    const view = ready.find((v) => !this.layers.has(v));
    if (view) this.build(view);
  }

  /** Follows the layout's scale (logical pixels per PDF unit) and the zoom for every layer. */
  place(scale: number, zoom: number): void {
    if (scale === this.scale && zoom === this.zoom) return;
    const rescaled = scale !== this.scale;
    this.scale = scale;
    this.zoom = zoom;
    for (const layer of this.layers.values()) this.fit(layer.element, rescaled);
  }

  /** Cancels the build under way, if any: its page gets its text again once scheduled. */
  stopBuilding(): void {
    if (this.building) this.drop(this.building);
  }

  /** Removes the text of `view`, cancelling its build. */
  drop(view: V): void {
    const layer = this.layers.get(view);
    if (!layer) return;
    this.layers.delete(view);
    if (this.building === view) this.building = undefined;
    layer.task?.cancel();
    layer.element.remove();
  }

  dispose(): void {
    for (const view of [...this.layers.keys()]) this.drop(view);
    this.events.abort();
  }

  private build(view: V): void {
    const element = document.createElement('div');
    element.className = 'pdf-text';
    element.addEventListener('pointerdown', () => element.classList.add('selecting'));
    const layer: Layer = { element, state: 'building' };
    this.layers.set(view, layer);
    this.building = view;
    this.fit(element, true);
    view.element.appendChild(element);
    const task = this.source.renderText(view.index + 1, element, this.scale);
    layer.task = task;
    task.promise.then(
      () => {
        if (this.layers.get(view) !== layer) return;
        layer.state = 'built';
        const end = document.createElement('div');
        end.className = 'endOfContent';
        element.appendChild(end);
        // The layout sets the layer's rotation only once it has the page.
        this.fit(element, false);
        this.settle(view);
      },
      (error: unknown) => {
        if (this.layers.get(view) !== layer) return;
        layer.state = 'failed';
        element.replaceChildren();
        if (!(error instanceof Cancelled)) this.host.onError?.(error);
        this.settle(view);
      },
    );
  }

  private settle(view: V): void {
    if (this.building === view) this.building = undefined;
    this.host.settled();
  }

  /**
   * The runs are laid out for the layout's scale and the zoom is a transform, so a pinch moves
   * the text with the page without laying it out again on every frame.
   */
  private fit(element: HTMLDivElement, rescaled: boolean): void {
    if (rescaled) element.style.setProperty('--total-scale-factor', String(this.scale));
    element.style.transform = `scale(${this.zoom}) ${rotations[element.dataset.mainRotation ?? ''] ?? ''}`.trim();
  }
}
