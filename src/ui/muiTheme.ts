/*
 * Turns a VisualTheme into an MUI theme, and declares the fields and text variants this adds to
 * MUI's types. muiThemeFor is the way in: it looks in a cache keyed by theme object and then by
 * pack, and on a miss has baseThemeFor build the palette, typography and component overrides, with
 * textStyleCss turning text styles into CSS. A pack is merged over the cached base theme, so
 * themes that differ only in their pack start from the same base.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import type { TextStyle } from '../lib/textStyle';
import { textStyleNames, type TextStyleName, type VisualTheme } from '../config/theme';
import { cssColor } from '../lib/color';
import { focusRing, keyboardFocus } from '../lib/focusRing';

type NamedVariants = { [K in TextStyleName]: CSSProperties };
type NamedVariantOptions = { [K in TextStyleName]?: CSSProperties };
type NamedVariantFlags = { [K in TextStyleName]: true };

/**
 * These declarations change types only; at run time app and the named variants exist because
 * baseThemeFor passes them to createTheme.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The visual theme the MUI theme was made from. */
    app: VisualTheme;
  }
  interface ThemeOptions {
    app?: VisualTheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends NamedVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends NamedVariantOptions {}
}

/**
 * A true flag makes the name an accepted value of Typography's variant prop.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends NamedVariantFlags {}
}

const fallbacks = '"Helvetica Neue", Arial, sans-serif';

/** CSS of a text style; families fall back to the platform font until theirs has loaded. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${fallbacks}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  // Compared with undefined rather than by truthiness, as 0 is a real value: a spacing of 0 gives
  // "0px", which overrides an inherited spacing.
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

// The toolkit's own components read their classic variants; give them the matching named style.
const classicVariants: Readonly<Record<string, TextStyleName>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

/**
 * Weak keys let an entry go together with its theme, even though the cached MUI themes point back
 * to it through app. Both levels compare by identity, so an equal but newly built theme or pack
 * gets an MUI theme of its own.
 */
const cache = new WeakMap<VisualTheme, Map<Localization | undefined, Theme>>();

/** The MUI theme that carries a visual theme, with the toolkit's texts of `pack`; one per pair. */
export function muiThemeFor(theme: VisualTheme, pack?: Localization): Theme {
  let byPack = cache.get(theme);
  if (!byPack) {
    byPack = new Map();
    // Stored before the theme is made, because the call for the base theme below comes back
    // through here and must find this same map.
    cache.set(theme, byPack);
  }
  const cached = byPack.get(pack);
  if (cached) return cached;
  // The inner call passes no pack, so the recursion ends after one step and leaves the base theme
  // cached under the key undefined.
  const made = pack ? createTheme(muiThemeFor(theme), pack) : baseThemeFor(theme);
  byPack.set(pack, made);
  return made;
}

function baseThemeFor(theme: VisualTheme): Theme {
  const s = theme.colorScheme;
  const typography: Record<string, CSSProperties | string> = { fontFamily: `"Roboto", ${fallbacks}` };
  for (const name of textStyleNames) typography[name] = textStyleCss(theme.textTheme[name]);
  // For example, h6 gets the CSS of titleLarge, so a component that reads h6 matches text set in
  // titleLarge.
  for (const [classic, named] of Object.entries(classicVariants)) typography[classic] = textStyleCss(theme.textTheme[named]);
  const bar = theme.appBarStyle;
  return createTheme({
    app: theme,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), dark: cssColor(s.primaryVariant), contrastText: cssColor(theme.onPrimaryColor) },
      secondary: { main: cssColor(s.secondary), dark: cssColor(s.secondaryVariant), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(s.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typography as never,
    components: {
      MuiButtonBase: {
        styleOverrides: { root: { [keyboardFocus]: focusRing.outer } },
      },
      MuiListItemButton: {
        // The toolkit aligns its rows' text to the left; the start edge follows the direction.
        styleOverrides: { root: { textAlign: 'start', [keyboardFocus]: focusRing.inner } },
      },
      MuiMenuItem: {
        styleOverrides: { root: { [keyboardFocus]: focusRing.inner } },
      },
      MuiAppBar: {
        styleOverrides: {
          root: bar ? { backgroundColor: cssColor(bar.backgroundColor), color: cssColor(bar.iconStyle.color) } : {},
        },
      },
      MuiCard: {
        styleOverrides: {
          root: theme.cardStyle
            ? {
                backgroundColor: cssColor(theme.cardStyle.color),
                borderRadius: theme.cardStyle.cornerRadius,
                boxShadow: `inset 0 0 0 ${theme.cardStyle.borderWidth}px ${cssColor(theme.cardStyle.borderColor)}`,
              }
            : {},
        },
      },
    },
  });
}
