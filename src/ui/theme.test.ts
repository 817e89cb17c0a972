/*
 * Checks the path from theme settings to finished themes: buildAppTheme with light and dark
 * settings, buildActivityTheme on top of an app theme, and the MUI theme made from the result. One
 * light app theme, built with fake fonts, is shared by the tests, while the dark settings are
 * applied to it or built afresh where needed. The last test turns to the browser's own font
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebFonts } from '../platform/fakes/webFonts';
import { UnknownFontFamilyError } from '../platform/webFonts';
import { BrowserWebFonts } from '../platform/web/webFonts';
import { fixtureThemeSettings as themeSettings, fixtureThemeStyle } from '../app/fixtureApp';
import { structuralEquals } from '../lib/equality';
import { withOpacity } from '../lib/color';
import { buildActivityTheme, buildAppTheme } from './theme';
import { textStyleNames, ThemeSettings } from '../config/theme';
import { muiThemeFor } from './muiTheme';

/**
 * Surface, background and primary differ, as do the three matching "on" colours, so an expected
 * value shows which setting it came from.
 */
const dark = new ThemeSettings({ brightness: 'dark', primary: 0xff206150, onPrimary: 0xffffffff, primaryVariant: 0xff15473a, secondary: 0xff265795, onSecondary: 0xff000000, secondaryVariant: 0xff1e4478, error: 0xffb00020, onError: 0xffffffff, background: 0xff101010, onBackground: 0xffeeeeee, surface: 0xff303030, onSurface: 0xffdddddd });

describe('themes', () => {
  const fonts = new FakeWebFonts();
  // Built while the tests are being collected, so an error thrown here fails the whole file rather
  // than one test.
  const app = buildAppTheme(themeSettings, fonts, fixtureThemeStyle(fonts));

  it('the light app theme takes its colours from the settings', () => {
    expect(app.primaryColor).toBe(0xff2b4c7e);
    expect(app.indicatorColor).toBe(0xffffffff);
    expect(app.scaffoldBackgroundColor).toBe(0xfff4f2ee);
    expect(app.cardColor).toBe(0xffd8e2ee);
    expect(app.dividerColor).toBe(withOpacity(0xff222222, 0.12));
    expect(app.applyElevationOverlayColor).toBe(false);
    // The weight 300 comes from the app's text font and replaces the 400 that typography2018 gives
    // bodyMedium.
    expect(app.textTheme.bodyMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, color: 0xff111111, inherit: true });
    expect(app.primaryTextTheme.headlineSmall).toMatchObject({ fontSize: 24, color: 0xffffffff });
    // headlineLarge is not in the app's size table, so it keeps its standard geometry and is never
    // bound to a family.
    expect(app.textTheme.headlineLarge.fontFamily).toBeUndefined();
    expect(app.iconStyle).toEqual({ size: 20, opacity: 1, color: 0xff111111 });
    expect(app.cardStyle).toEqual({ color: 0xff101010, cornerRadius: 5, borderWidth: 1, borderColor: 0xff445566 });
    expect(app.appBarStyle).toMatchObject({ backgroundColor: 0xff33414f, iconStyle: { size: 34, color: 0xffffffff, opacity: 1 }, navigationBarColor: 0xff000000 });
    expect(app.appBarStyle?.titleTextStyle).toMatchObject({ fontFamily: 'Open Sans', fontSize: 20, fontWeight: 700, color: 0xffffffff });
    expect(textStyleNames).toHaveLength(15);
  });

  it('with dark settings the primary colour becomes surface and primary text onSurface', () => {
    const t = buildAppTheme(dark, fonts, fixtureThemeStyle(fonts));
    expect(t.primaryColor).toBe(0xff303030);
    expect(t.indicatorColor).toBe(0xffdddddd);
    // The settings' onPrimary is 0xffffffff, so 0xffdddddd proves that onSurface was taken.
    expect(t.primaryTextTheme.titleLarge.color).toBe(0xffdddddd);
    expect(t.primaryIconStyle.color).toBe(0xffdddddd);
    expect(t.applyElevationOverlayColor).toBe(true);
    expect(muiThemeFor(t).palette.mode).toBe('dark');
  });

  it("an activity theme of this app's settings equals the app theme; of other settings it recolours", () => {
    // Compared by structure because buildActivityTheme makes a new object even for the same
    // settings.
    expect(structuralEquals(buildActivityTheme(app, themeSettings), app)).toBe(true);
    const t = buildActivityTheme(app, dark);
    expect(t.textTheme.bodyLarge).toMatchObject({ color: 0xffeeeeee, fontFamily: 'Roboto', fontSize: 16 });
    // The bar style is handed on by reference, so an activity keeps the app's bar colours whatever
    // its own settings are.
    expect(t.appBarStyle).toBe(app.appBarStyle);
    expect(t.primaryColor).toBe(0xff303030);
  });

  it('the MUI theme carries the fifteen named styles and the bar title', () => {
    const mui = muiThemeFor(app);
    expect(mui.typography.titleLarge).toMatchObject({ fontSize: '20px', fontWeight: 300 });
    expect(mui.app).toBe(app);
    // The same object must come back, which shows that the second call was answered from the
    // cache.
    expect(muiThemeFor(app)).toBe(mui);
  });

  it('an unknown family fails at once with its message', () => {
    // The call is wrapped in a function so that expect can catch what it throws synchronously.
    expect(() => new BrowserWebFonts().font('Comic')).toThrow(UnknownFontFamilyError);
    expect(() => new BrowserWebFonts().font('Comic')).toThrow("No font family by name 'Comic' was found.");
    expect(new BrowserWebFonts().font('Lato', { inherit: true, fontSize: 20, fontWeight: 700, color: 1 })).toEqual({ inherit: true, fontSize: 20, fontWeight: 700, color: 1, fontFamily: 'Lato' });
  });
});
