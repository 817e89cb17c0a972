/*
 * Turns a decoded JSON value into a frozen configuration that compares by content. The parser
 * reads the common fields, lets the type choose the banner or the icon reader, and takes each
 * field through a check for absence and then one for its type. The first bad field throws, so a
 * partly read configuration never comes out. Values are not coerced, except the entries of the
 * path list, which become text. The record classes check nothing themselves; the rules on input
 * sit in the parsing functions.
 */
import { freezeRecord, structuralEquals } from '../../lib/equality';
import { parseSettingsColor } from '../../lib/color';

/** A downloaded gamification configuration that can't be read. */
export class GamificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name 'Error'.
    this.name = 'GamificationFormatError';
  }
}

/**
 * Hides TypeScript's built-in Record<K, V> in this module, so a map type has to be written as an
 * index signature, as Json is.
 */
abstract class Record {
  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}

/**
 * The constant and the type share one name, so an import brings both. 'as const' keeps the literal
 * texts, which makes the type 'banner' | 'icon' rather than string.
 */
export const GamificationType = Object.freeze({ banner: 'banner', icon: 'icon' } as const);
export type GamificationType = (typeof GamificationType)[keyof typeof GamificationType];

export function gamificationTypeText(type: GamificationType): string {
  return `GamificationType.${type}`;
}

/**
 * The match is exact, so 'Banner' throws. The comparison also narrows the text to the type, and no
 * cast is needed.
 */
export function parseGamificationType(text: string): GamificationType {
  if (text === 'banner' || text === 'icon') return text;
  throw new GamificationFormatError(`${text} is not a valid GamificationType`);
}

export const IconLocation = Object.freeze({ left: 'left', right: 'right' } as const);
export type IconLocation = (typeof IconLocation)[keyof typeof IconLocation];

export function iconLocationText(location: IconLocation): string {
  return `IconLocation.${location}`;
}

/**
 * The message says 'Location', not 'IconLocation', and the tests compare that wording.
 */
export function parseIconLocation(text: string): IconLocation {
  if (text === 'left' || text === 'right') return text;
  throw new GamificationFormatError(`${text} is not a valid Location`);
}

export interface GamificationBannerFields {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  /** Colours are 32-bit ARGB. */
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

/** The banner card: a title, a text and a button that opens `url`. */
export class GamificationBanner extends Record implements GamificationBannerFields {
  /**
   * The '!' is there because the compiler can't see that Object.assign fills these fields.
   */
  readonly title!: string;
  readonly text!: string;
  readonly url!: string;
  readonly buttonText!: string;
  readonly titleColor!: number;
  readonly textColor!: number;
  readonly themeColor!: number;
  readonly buttonColor!: number;
  readonly buttonTextColor!: number;
  readonly titleFonts!: string;
  readonly titleSize!: number;
  readonly textFonts!: string;
  readonly textSize!: number;

  constructor(f: GamificationBannerFields) {
    super();
    // Must run in this constructor and not in the base class: where class fields are defined
    // natively, these declarations reset the fields to undefined right after super() returns. It
    // copies every own property of f, so an extra one would become part of the record too.
    Object.assign(this, f);
    // Freezing comes last, since a frozen object takes no more assignments.
    freezeRecord(this);
  }
}

export interface GamificationIconFields {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  /** Colours are 32-bit ARGB. */
  readonly titleColor: number;
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** The icon: a round image with a title label beside it; a tap opens `url`. */
export class GamificationIcon extends Record implements GamificationIconFields {
  readonly title!: string;
  readonly url!: string;
  readonly imageUrl!: string;
  readonly location!: IconLocation;
  readonly titleColor!: number;
  readonly iconColor!: number;
  readonly themeColor!: number;
  readonly titleFonts!: string;
  readonly titleSize!: number;

  constructor(f: GamificationIconFields) {
    super();
    // The same order as in the banner: super, then the fields, then the freeze.
    Object.assign(this, f);
    freezeRecord(this);
  }
}

export interface GamificationConfigFields {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  readonly details: GamificationBanner | GamificationIcon;
  /** Pages that show the element; interstitials are not shown before them either. */
  readonly activityPaths: readonly string[];
}

/**
 * Nothing here ties type to the class of details; parseGamificationConfig makes them agree, and
 * code that builds a configuration by hand must do so itself.
 */
export class GamificationConfig extends Record implements GamificationConfigFields {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  readonly details: GamificationBanner | GamificationIcon;
  readonly activityPaths: readonly string[];

  constructor(f: GamificationConfigFields) {
    super();
    this.isEnabled = f.isEnabled;
    this.type = f.type;
    this.details = f.details;
    // The copy keeps later changes to the caller's array out of the record, and the freeze falls
    // on the copy instead of the caller's own list.
    this.activityPaths = [...f.activityPaths];
    freezeRecord(this);
  }
}

type Json = { readonly [key: string]: unknown };

/**
 * Only undefined and null count as missing; false and 0 pass, so a configuration with isEnabled
 * false is still read.
 */
function field(json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new GamificationFormatError(`Missing required field "${key}"`);
  return value;
}

/**
 * typeof calls an array 'object', so lists are named apart. It would call null 'object' too, but
 * field has already refused null, and parseGamificationConfig words that case itself.
 */
function describe(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

function text(json: Json, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new GamificationFormatError(`Field "${key}" must be a text, not a ${describe(value)}`);
  return value;
}

/**
 * Checks the type only, not the range: 14.5 or -3 comes through as given.
 */
function number(json: Json, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number') throw new GamificationFormatError(`Field "${key}" must be a number, not a ${describe(value)}`);
  return value;
}

/**
 * Just true and false are accepted; 1 and 'true' throw.
 */
function truth(json: Json, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new GamificationFormatError(`Field "${key}" must be a truth value, not a ${describe(value)}`);
  return value;
}

/**
 * Gives a 32-bit ARGB number, for example 0xff2277ff for '#27F'. The cast holds because text() has
 * already refused an absent value. Malformed colour text throws ColorFormatError, so callers can
 * meet two error classes.
 */
function color(json: Json, key: string): number {
  // A missing colour fails like a malformed one; the colour rule itself lets absence through.
  return parseSettingsColor(text(json, key)) as number;
}

/**
 * String() would turn an object into '[object Object]', so objects and lists are written as JSON;
 * 7 becomes '7' and null becomes 'null'.
 */
function elementText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The fields are read in the order written, so when several are bad the first one here is
 * reported: with title and url both missing, the message names title.
 */
function parseBanner(json: Json): GamificationBanner {
  return new GamificationBanner({
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: number(json, 'textSize'),
  });
}

/**
 * The location passes two checks: an absent one fails as a missing field, an unknown text as an
 * invalid Location.
 */
function parseIcon(json: Json): GamificationIcon {
  return new GamificationIcon({
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: parseIconLocation(text(json, 'location')),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  });
}

/** Reads a configuration from a decoded JSON value; the details come from the same object by `type`. */
export function parseGamificationConfig(value: unknown): GamificationConfig {
  // Arrays and null need their own tests because typeof gives 'object' for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GamificationFormatError(`A configuration must be a JSON object, not a ${value === null ? 'null' : describe(value)}`);
  }
  // The cast checks nothing; each value stays unknown until one of the readers above has tested
  // it.
  const json = value as Json;
  const isEnabled = truth(json, 'isEnabled');
  const type = parseGamificationType(text(json, 'type'));
  // Whatever isn't a banner goes to parseIcon, which is right for two types; a third one needs its
  // own branch here.
  const details = type === GamificationType.banner ? parseBanner(json) : parseIcon(json);
  const paths = field(json, 'activityPaths');
  if (!Array.isArray(paths)) throw new GamificationFormatError(`Field "activityPaths" must be a list, not a ${describe(paths)}`);
  // An empty list is accepted, and the overlay then matches no page.
  return new GamificationConfig({ isEnabled, type, details, activityPaths: paths.map(elementText) });
}
