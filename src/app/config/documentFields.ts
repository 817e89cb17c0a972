import { z } from 'zod';
import { brightnesses, iconFontFamilies, textFontFamilies } from '../../config/vocabulary.ts';
import { colorTextForms, colorTextPattern } from '../../lib/color.ts';
import { activityMark, addressMark, fileMark, originMark } from './documentMarks.ts';

// The kinds of value the configuration document is made of, each with its form, its description
// and, for a text that names something, its mark (appDocument.ts puts them together).

export const colorExpectation = `a colour text: ${colorTextForms}`;

export const text = z.string().min(1);
export const color = z.string().regex(colorTextPattern, colorExpectation).describe(colorExpectation);
/** A file among the app's assets, named relative to its `assets/` folder. */
export const assetPath = z
  .string()
  .regex(/^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[^\\?#]+$/, 'a path inside the assets folder, without "..", "\\", "?" or "#"')
  .describe('a file of the app\'s assets/ folder, for example "downloaded_assets/cover.png"')
  .meta(fileMark);
export const pathText = z.string().regex(/^\/[^\s]*$/, 'a path beginning with "/", without spaces');
/** The path of an activity of the document (of `kind` when given). */
export const activityPath = (kind?: string) => pathText.describe(kind ? `the path of a ${kind} of /activities` : 'the path of an activity of /activities').meta(activityMark(kind));
export const address = z.string().min(1).describe('an absolute http or https address').meta(addressMark);
/** An address that reaches the build's headers: an origin and nothing more. */
export const origin = z.string().min(1).describe('an https origin: scheme, host and port only, such as "https://stats.example.com"').meta(originMark);

export const fontFamilies = textFontFamilies;

/** A colour field: what it colours, then the forms a colour text takes. */
export const colorOf = (what: string) => color.describe(`${what}; ${colorExpectation}`);
export const weight = (what: string) => z.int().min(100).max(900).multipleOf(100).describe(`${what}: 100 to 900, in hundreds`);
export const pixels = (what: string) => z.number().min(0).describe(`${what}, in logical pixels`);

export const iconSchema = z
  .strictObject({
    fontFamily: z.enum(iconFontFamilies).describe('the icon font: Font Awesome 5 Free\'s regular ("FontAwesome5") or solid ("FontAwesome5_Solid") glyphs'),
    codePoint: z.int().min(0x20).max(0x10ffff).describe('the code point of the glyph in the font, for example 61889 (0xF1C1, file-pdf)'),
  })
  .describe('a glyph of an icon font, by family and code point');

export const textStyleSchema = z
  .strictObject({
    fontFamily: z.enum(fontFamilies).describe('one of the text fonts the runtime ships'),
    fontSize: z.number().positive().describe('the size of the text, in logical pixels'),
    fontWeight: weight('the weight of the text'),
    color: colorOf('the colour of the text; the theme\'s when absent').optional(),
    fontStyle: z.enum(['normal', 'italic']).default('normal').describe('upright or italic'),
  })
  .describe('a text style: font, size, weight, colour');

export const themeColorsSchema = z
  .strictObject({
    brightness: z.enum(brightnesses).describe('the overall brightness of the colour scheme'),
    primary: colorOf('the primary colour'),
    onPrimary: colorOf('the colour of text and icons on the primary colour'),
    primaryVariant: colorOf('a darker variant of the primary colour'),
    secondary: colorOf('the accent colour'),
    onSecondary: colorOf('the colour of text and icons on the accent colour'),
    secondaryVariant: colorOf('a darker variant of the accent colour'),
    error: colorOf('the colour of errors'),
    onError: colorOf('the colour of text and icons on the error colour'),
    background: colorOf('the page background'),
    onBackground: colorOf('the colour of text and icons on the page background'),
    surface: colorOf('the colour of cards and sheets'),
    onSurface: colorOf('the colour of text and icons on cards and sheets'),
  })
  .describe('the colours the themes are built from');
