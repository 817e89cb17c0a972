import { withOpacity } from '../lib/color';
import type { TextStyle } from '../lib/textStyle';
import type { WebFonts } from '../platform/webFonts';
import { textStyleNames, VisualTheme, type CardStyle, type IconStyle, type TextStyleName, type TextTheme, type ThemeSettings, type VisualThemeFields } from '../config/theme';

/** The standard 2018 type geometry (size, weight, letter spacing) of the English-like script. */
export const typography2018: TextTheme = Object.freeze({
  displayLarge: { inherit: true, fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { inherit: true, fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { inherit: true, fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { inherit: true, fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { inherit: true, fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { inherit: true, fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { inherit: true, fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { inherit: true, fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { inherit: true, fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { inherit: true, fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { inherit: true, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { inherit: true, fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { inherit: true, fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { inherit: true, fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { inherit: true, fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
});

function recolor(theme: TextTheme, color: number): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  // `color` comes last in the spread, so it replaces a colour the style already had. Each style is
  // copied, which leaves the source theme unchanged.
  for (const name of textStyleNames) out[name] = Object.freeze({ ...theme[name], color });
  return Object.freeze(out);
}

/** The styles a theme carries besides its scheme-derived colours. */
type ThemeStyles = Pick<VisualThemeFields, 'typography' | 'textTheme' | 'primaryTextTheme' | 'iconStyle' | 'primaryIconStyle' | 'cardStyle' | 'appBarStyle'>;

/** A theme whose colours are derived from `s` (the same rule for the app and each activity). */
function derivedTheme(s: ThemeSettings, styles: ThemeStyles): VisualTheme {
  const dark = s.brightness === 'dark';
  return new VisualTheme({
    brightness: s.brightness,
    colorScheme: s,
    primaryColor: dark ? s.surface : s.primary,
    onPrimaryColor: onPrimaryOf(s),
    indicatorColor: dark ? s.onSurface : s.onPrimary,
    ...pageColors(s.background),
    cardColor: s.surface,
    bottomAppBarColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    errorColor: s.error,
    applyElevationOverlayColor: dark,
    ...styles,
  });
}

/** Every kind of page ground takes the one background colour. */
function pageColors(background: number) {
  return { scaffoldBackgroundColor: background, canvasColor: background, backgroundColor: background, dialogBackgroundColor: background };
}

/** The colour of text and icons on the primary colour. */
function onPrimaryOf(s: ThemeSettings): number {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

/**
 * `headlineLarge` and `labelMedium` are not listed, so they keep their `typography2018` form,
 * without the app's family and weight.
 */
const appTextSizes: ReadonlyArray<readonly [TextStyleName, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** The app's own choices of the app theme, beside its colours. */
export interface AppThemeStyle {
  /** Family and weight of every style of the text themes. */
  readonly textFont: { readonly family: string; readonly weight: number };
  readonly card: CardStyle;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly iconSize: number;
    readonly iconColor: number;
    /** Bound to its family already. */
    readonly titleTextStyle: TextStyle;
    readonly navigationBarColor: number;
  };
}

/** The app theme: the scheme-derived base with the app's text, icon, card and app-bar styles. */
export function buildAppTheme(s: ThemeSettings, fonts: WebFonts, style: AppThemeStyle): VisualTheme {
  // A shallow copy, because `typography2018` is frozen and its entries could not be replaced in
  // place.
  const styles = { ...typography2018 } as Record<TextStyleName, TextStyle>;
  for (const [name, fontSize] of appTextSizes) {
    // Later keys win: size and weight come from the app, while letter spacing stays that of
    // `typography2018`.
    styles[name] = fonts.font(style.textFont.family, { ...typography2018[name], inherit: true, fontSize, fontWeight: style.textFont.weight, fontStyle: 'normal' });
  }
  // One frozen object serves both the leading and the action icons of the bar.
  const barIcons: IconStyle = Object.freeze({ size: style.appBar.iconSize, color: style.appBar.iconColor, opacity: 1 });
  return derivedTheme(s, {
    typography: typography2018,
    textTheme: recolor(styles, s.onBackground),
    primaryTextTheme: recolor(styles, onPrimaryOf(s)),
    iconStyle: Object.freeze({ size: 20, opacity: 1, color: s.onBackground }),
    primaryIconStyle: Object.freeze({ size: 20, opacity: 1, color: onPrimaryOf(s) }),
    cardStyle: Object.freeze({ ...style.card }),
    appBarStyle: Object.freeze({
      backgroundColor: style.appBar.backgroundColor,
      iconStyle: barIcons,
      actionsIconStyle: barIcons,
      titleTextStyle: style.appBar.titleTextStyle,
      statusBarIconBrightness: 'light',
      navigationBarColor: style.appBar.navigationBarColor,
      navigationBarIconBrightness: 'light',
    }),
  });
}

/** An activity's theme: the app theme with the scheme-derived values set again from `s`. */
export function buildActivityTheme(app: VisualTheme, s: ThemeSettings): VisualTheme {
  // Both text themes start from `app.textTheme`, which is enough because `buildAppTheme` makes its
  // two differ in colour alone. Typography, card and app-bar styles are passed on as they are, so
  // the colours set in them do not follow `s`.
  return derivedTheme(s, {
    typography: app.typography,
    textTheme: recolor(app.textTheme, s.onBackground),
    primaryTextTheme: recolor(app.textTheme, onPrimaryOf(s)),
    iconStyle: Object.freeze({ ...app.iconStyle, color: s.onBackground }),
    primaryIconStyle: Object.freeze({ ...app.iconStyle, color: onPrimaryOf(s) }),
    cardStyle: app.cardStyle,
    appBarStyle: app.appBarStyle,
  });
}
