import { freezeRecord } from '../lib/equality';
import type { TextStyle } from '../lib/textStyle';

import type { Brightness } from './vocabulary';

export type { Brightness } from './vocabulary';

/** The configured colours from which the visual themes are built (ARGB). */
export interface ThemeColors {
  readonly brightness: Brightness;
  /**
   * An ARGB number with full alpha exceeds the signed 32-bit range: opaque black is 0xff000000, or
   * 4278190080. Bitwise operators turn it into -16777216, so a result needs >>> 0 before it is
   * compared with a stored colour.
   */
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryVariant: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
}

export class ThemeSettings implements ThemeColors {
  /**
   * The ! tells the compiler that the field gets a value, which it can't see through Object.assign
   * in the constructor.
   */
  readonly brightness!: Brightness;
  readonly primary!: number;
  readonly onPrimary!: number;
  readonly primaryVariant!: number;
  readonly secondary!: number;
  readonly onSecondary!: number;
  readonly secondaryVariant!: number;
  readonly error!: number;
  readonly onError!: number;
  readonly background!: number;
  readonly onBackground!: number;
  readonly surface!: number;
  readonly onSurface!: number;

  constructor(colors: ThemeColors) {
    // Copies each own enumerable property, extra ones included. The listed values are strings and
    // numbers, so the shallow freeze that follows is enough for them.
    Object.assign(this, colors);
    Object.freeze(this);
  }
}

/**
 * The one source of the style names: as const keeps the literals, and both types below derive from
 * them. A name added here becomes a required key of TextTheme.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
/**
 * Record is TypeScript's utility type here, not the base class of the configuration records.
 */
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface IconStyle {
  readonly size: number;
  readonly color: number;
  readonly opacity: number;
}

export interface CardStyle {
  readonly color: number;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface AppBarStyle {
  readonly backgroundColor: number;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyle;
  /** Light status-bar icons over a dark status bar; black navigation bar with light icons. */
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: Brightness;
}

export interface VisualThemeFields {
  readonly brightness: Brightness;
  readonly colorScheme: ThemeSettings;
  readonly primaryColor: number;
  /** Colour of text and icons on the primary colour. */
  readonly onPrimaryColor: number;
  readonly indicatorColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly canvasColor: number;
  readonly backgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: TextTheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle | undefined;
  readonly appBarStyle: AppBarStyle | undefined;
}

export interface VisualTheme extends VisualThemeFields {}

/** A visual theme: every value a page of the app reads for its look. */
export class VisualTheme {
  constructor(fields: VisualThemeFields) {
    Object.assign(this, fields);
    freezeRecord(this);
  }
}
