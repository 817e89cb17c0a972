// Documents of one page each that pdf.js draws only with what it loads on demand: a JPEG 2000
// picture, a JBIG2 one, colours under an ICC profile and text whose font needs an outside CMap.
// The pictures are made by e2e/fixtures/decoders/generate.mjs; the rest here.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { linearProfile } from './colourProfiles';
import { PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts, type PDFPage, type PDFRef } from 'pdf-lib';

type LiteralObject = Parameters<PDFDocument['context']['stream']>[1] & object;

const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`../fixtures/decoders/${name}`, import.meta.url)));
const pdfjsFile = (name: string) => readFileSync(fileURLToPath(new URL(`../../node_modules/pdfjs-dist/${name}`, import.meta.url)));

/** A box of the page in PDF units, from its lower left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface DecoderDocument {
  readonly name: string;
  /** Where the page has ink only when pdf.js had what it needed. */
  readonly inked: Box;
  readonly pageSize: readonly [number, number];
  /** The page's text, as a person selects or hears it. */
  readonly text?: string;
  /** The files of pdf.js's data it fetches for the page, by the folder pdfjs-dist has them in. */
  readonly needs: readonly string[];
  bytes(): Promise<Buffer>;
}

const pageSize = [300, 200] as const;

function setContent(doc: PDFDocument, page: PDFPage, content: string) {
  page.node.set(PDFName.of('Contents'), doc.context.obj([doc.context.register(doc.context.stream(content))]));
}

async function pictureDocument(picture: Buffer, dict: Record<string, unknown>, box: Box, caption?: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([...pageSize]);
  const image = doc.context.register(doc.context.stream(picture, { Type: 'XObject', Subtype: 'Image', ...dict } as LiteralObject));
  const name = page.node.newXObject('Im', image);
  setContent(doc, page, `q ${box.width} 0 0 ${box.height} ${box.x} ${box.y} cm /${name.decodeText()} Do Q`);
  if (caption) page.drawText(caption, { x: box.x, y: box.y + box.height + 8, size: 24, font: await doc.embedFont(StandardFonts.Helvetica) });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** A table of a TrueType font, by its tag. */
function table(font: Buffer, tag: string): number {
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === tag) return font.readUInt32BE(20 + i * 16);
  throw new Error(`the font has no ${tag} table`);
}

/** The glyph of each character of a TrueType font, from its Windows Unicode (format 4) map. */
function glyphIds(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap');
  let sub = -1;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const at = cmap + 4 + i * 8;
    if (font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1) sub = cmap + font.readUInt32BE(at + 4);
  }
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
    const [delta, offset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph = offset === 0 ? c + delta : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
      if (glyph) map.set(c, glyph & 0xffff);
    }
  }
  return map;
}

/** A glyph's advance in thousandths of the font size. */
function advance(font: Buffer, glyph: number): number {
  const metrics = font.readUInt16BE(table(font, 'hhea') + 34);
  const width = font.readUInt16BE(table(font, 'hmtx') + Math.min(glyph, metrics - 1) * 4);
  return Math.round((width * 1000) / font.readUInt16BE(table(font, 'head') + 18));
}

const cmapText = 'Kitab';

/**
 * Text in a CID font encoded by UniJIS-UCS2-H, a CMap of the Adobe-Japan1 collection that
 * documents name rather than embed: its two-byte codes are UCS-2, mapped to Japan1's CIDs, whose
 * printable ASCII are 1 to 95. The font is pdf.js's Liberation Sans, its glyphs reached from
 * those CIDs by the font's map.
 */
async function cmapDocument(): Promise<Buffer> {
  const font = pdfjsFile('standard_fonts/LiberationSans-Regular.ttf');
  const glyphs = glyphIds(font);
  const cidToGid = Buffer.alloc(96 * 2);
  const widths: number[] = [];
  for (let code = 0x20; code < 0x7f; code++) {
    cidToGid.writeUInt16BE(glyphs.get(code) ?? 0, (code - 0x1f) * 2);
    widths.push(advance(font, glyphs.get(code) ?? 0));
  }
  const doc = await PDFDocument.create();
  const page = doc.addPage([...pageSize]);
  const ctx = doc.context;
  const reg = (o: LiteralObject) => ctx.register(ctx.obj(o));
  const fontFile = ctx.register(ctx.flateStream(font, { Length1: font.length }));
  const descriptor = reg({ Type: 'FontDescriptor', FontName: 'LiberationSans', Flags: 32, FontBBox: [-203, -303, 1050, 910], ItalicAngle: 0, Ascent: 905, Descent: -212, CapHeight: 729, StemV: 80, FontFile2: fontFile });
  const map: PDFRef = ctx.register(ctx.flateStream(cidToGid));
  const cidFont = reg({
    Type: 'Font',
    Subtype: 'CIDFontType2',
    BaseFont: 'LiberationSans',
    CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Japan1'), Supplement: 6 },
    FontDescriptor: descriptor,
    W: [1, widths],
    CIDToGIDMap: map,
  });
  const type0 = reg({ Type: 'Font', Subtype: 'Type0', BaseFont: 'LiberationSans', Encoding: 'UniJIS-UCS2-H', DescendantFonts: [cidFont] });
  const name = page.node.newFontDictionary('F', type0);
  const codes = PDFHexString.of([...cmapText].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join(''));
  setContent(doc, page, `BT /${name.decodeText()} 60 Tf 40 80 Td ${codes.toString()} Tj ET`);
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** A grey square under the linear profile beside a red one in DeviceCMYK, which pdf.js converts by its own CMYK profile. */
async function iccDocument(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([...pageSize]);
  const ctx = doc.context;
  const profile = ctx.register(ctx.stream(linearProfile(), { N: 3, Alternate: 'DeviceRGB' }));
  const colourSpace = ctx.register(ctx.obj(['ICCBased', profile]));
  page.node.Resources()!.set(PDFName.of('ColorSpace'), ctx.obj({ CS0: colourSpace }));
  setContent(doc, page, '/CS0 cs 0.2 0.2 0.2 sc 30 50 110 110 re f 0.1 0.9 0.8 0 k 160 50 110 110 re f');
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

const pictureBox: Box = { x: 30, y: 40, width: 240, height: 120 };

export const decoderDocuments: readonly DecoderDocument[] = [
  {
    name: 'JPEG 2000 picture',
    inked: pictureBox,
    pageSize,
    needs: ['wasm/openjpeg.wasm'],
    bytes: () => pictureDocument(fixture('picture.jp2'), { Width: 96, Height: 64, Filter: 'JPXDecode' }, pictureBox),
  },
  {
    name: 'JBIG2 picture',
    inked: pictureBox,
    pageSize,
    needs: ['wasm/jbig2.wasm'],
    bytes: () => pictureDocument(fixture('picture.jb2'), { Width: 128, Height: 64, ColorSpace: 'DeviceGray', BitsPerComponent: 1, Filter: 'JBIG2Decode' }, pictureBox),
  },
  {
    name: 'ICC-based colours',
    inked: { x: 30, y: 50, width: 240, height: 110 },
    pageSize,
    needs: ['wasm/qcms_bg.wasm', 'iccs/CGATS001Compat-v2-micro.icc'],
    bytes: iccDocument,
  },
  {
    name: 'text under an outside CMap',
    inked: { x: 40, y: 70, width: 140, height: 50 },
    pageSize,
    text: cmapText,
    // The second gives the text's characters, for selecting and reading it aloud.
    needs: ['cmaps/UniJIS-UCS2-H.bcmap', 'cmaps/Adobe-Japan1-UCS2.bcmap'],
    bytes: cmapDocument,
  },
];

/** A line of text over a JPEG 2000 picture whose data is something else: no decoder draws the picture. */
export const brokenPictureDocument = () =>
  pictureDocument(Buffer.from('This is no JPEG 2000 codestream at all.'), { Width: 96, Height: 64, Filter: 'JPXDecode' }, pictureBox, 'Caption');
