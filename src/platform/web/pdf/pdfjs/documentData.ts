import type { PDFDocumentProxy } from './pdfjsLib';

/** A run of a page's text, with its place in PDF units. */
export interface TextRunData {
  readonly str: string;
  readonly hasEOL: boolean;
  readonly dir: string;
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
  /** The generic family pdf.js gives its font. */
  readonly font?: string;
}

/** A page's viewport at scale 1: the matrix from PDF units to its top-left origin, and its size. */
export interface PageFrameData {
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
}

/** A place in the document; `left` and `top` are fractions of the page, where the destination gives them. */
export interface DestinationData {
  readonly pageNumber: number;
  readonly left?: number;
  readonly top?: number;
}

/** A link on a page: its box as fractions of the page, and where it leads. */
export interface LinkData {
  readonly rect: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** An outside address pdf.js found well formed; links of other kinds (scripts) have none. */
  readonly url?: string;
  /** A named or explicit destination inside the document, resolved by `destination`. */
  readonly dest?: unknown;
}

export interface OutlineData {
  readonly title: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly dest?: unknown;
  readonly url?: string;
  readonly items: readonly OutlineData[];
}

interface RawOutline {
  title: string;
  bold?: boolean;
  italic?: boolean;
  dest: unknown;
  url: string | null;
  items: RawOutline[];
}

/** What a document holds besides its drawings: text, links, outline, destinations. Asked of pdf.js's worker. */
export class DocumentData {
  constructor(private readonly proxy: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  async pageText(pageNumber: number): Promise<{ runs: TextRunData[]; frame: PageFrameData }> {
    const page = await this.proxy.getPage(pageNumber);
    // pdf.js's own folding is left out: ours maps each character back to its place.
    const content = await page.getTextContent({ disableNormalization: true });
    const runs: TextRunData[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const font = (content.styles[item.fontName] as { fontFamily?: string } | undefined)?.fontFamily;
      runs.push({ str: item.str, hasEOL: item.hasEOL, dir: item.dir, transform: item.transform as number[], width: item.width, height: item.height, font });
    }
    return { runs, frame: frameOf(page.getViewport({ scale: 1 })) };
  }

  async links(pageNumber: number): Promise<LinkData[]> {
    const page = await this.proxy.getPage(pageNumber);
    const annotations = (await page.getAnnotations({ intent: 'display' })) as { subtype?: string; rect?: number[]; url?: string; dest?: unknown }[];
    const frame = frameOf(page.getViewport({ scale: 1 }));
    const out: LinkData[] = [];
    for (const a of annotations) {
      if (a.subtype !== 'Link' || !a.rect || (!a.url && !a.dest)) continue;
      out.push({ rect: boxOf(a.rect, frame), url: a.url || undefined, dest: a.url ? undefined : a.dest });
    }
    return out;
  }

  async outline(): Promise<OutlineData[]> {
    const raw = (await this.proxy.getOutline()) as RawOutline[] | null;
    const convert = (items: readonly RawOutline[]): OutlineData[] =>
      items.map((o) => ({ title: o.title, bold: !!o.bold, italic: !!o.italic, dest: o.dest ?? undefined, url: o.url ?? undefined, items: convert(o.items ?? []) }));
    return convert(raw ?? []);
  }

  async pageLabels(): Promise<readonly string[] | undefined> {
    return (await this.proxy.getPageLabels()) ?? undefined;
  }

  /** Where a named or explicit destination leads; undefined where it leads nowhere in the document. */
  async destination(dest: unknown): Promise<DestinationData | undefined> {
    const explicit = typeof dest === 'string' ? await this.proxy.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length < 2) return undefined;
    const [ref, kind, ...args] = explicit as [unknown, { name?: string } | undefined, ...(number | null)[]];
    let index: number;
    if (typeof ref === 'number') index = ref;
    else if (ref && typeof ref === 'object' && 'num' in ref) index = await this.proxy.getPageIndex(ref as { num: number; gen: number });
    else return undefined;
    if (!(index >= 0 && index < this.proxy.numPages)) return undefined;
    const page = await this.proxy.getPage(index + 1);
    const viewport = page.getViewport({ scale: 1 });
    // The position each kind of destination gives, in PDF units.
    const [x, y] = ((): [number | null | undefined, number | null | undefined] => {
      switch (kind?.name) {
        case 'XYZ':
          return [args[0], args[1]];
        case 'FitH':
        case 'FitBH':
          return [undefined, args[0]];
        case 'FitV':
        case 'FitBV':
          return [args[0], undefined];
        case 'FitR':
          return [args[0], args[3]];
        default:
          return [undefined, undefined];
      }
    })();
    const at = viewport.convertToViewportPoint(x ?? 0, y ?? 0) as [number, number];
    return {
      pageNumber: index + 1,
      left: typeof x === 'number' ? clamp01(at[0] / viewport.width) : undefined,
      top: typeof y === 'number' ? clamp01(at[1] / viewport.height) : undefined,
    };
  }
}

function frameOf(viewport: { transform: number[]; width: number; height: number }): PageFrameData {
  return { transform: [...viewport.transform], width: viewport.width, height: viewport.height };
}

function boxOf([x1 = 0, y1 = 0, x2 = 0, y2 = 0]: readonly number[], frame: PageFrameData): LinkData['rect'] {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = frame.transform;
  const xs = [x1, x2].flatMap((x) => [y1, y2].map((y) => a * x + c * y + e));
  const ys = [x1, x2].flatMap((x) => [y1, y2].map((y) => b * x + d * y + f));
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left: left / frame.width, top: top / frame.height, width: (Math.max(...xs) - left) / frame.width, height: (Math.max(...ys) - top) / frame.height };
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
