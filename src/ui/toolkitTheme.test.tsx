// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { createTheme, ThemeProvider as ToolkitThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider } from './toolkitTheme';

type Provider = ComponentType<{ theme: Theme; children?: ReactNode }>;

/** The theme a component sees under an outer and an inner provider. */
function seen(Provider: Provider): Theme {
  let theme: Theme | undefined;
  // Hands the theme out through the enclosing variable, which is set by the time `render` returns.
  const Probe = () => {
    theme = useTheme();
    return null;
  };
  // The outer theme sets only the primary colour, the inner one only the secondary colour and
  // direction, so a mix-up of the two would show.
  render(
    <Provider theme={createTheme({ palette: { primary: { main: '#123456' } } })}>
      <Provider theme={createTheme({ palette: { secondary: { main: '#654321' } }, direction: 'rtl' })}>
        <Probe />
      </Provider>
    </Provider>,
  );
  return theme!;
}

describe('the theme provider', () => {
  it('gives components the theme the toolkit’s own provider gives them', () => {
    const ours = seen(ThemeProvider);
    const toolkit = seen(ToolkitThemeProvider as Provider);
    expect(ours.vars).toBeNull();
    // Its data; the functions are made anew with each theme.
    const data = (theme: Theme) => JSON.parse(JSON.stringify(theme));
    // JSON drops functions but keeps `vars: null`, so that mark is compared as well.
    expect(data(ours)).toEqual(data(toolkit));
    // Both values are set on the inner theme alone, which shows that the nearest provider wins.
    expect(ours.palette.secondary.main).toBe('#654321');
    expect(ours.direction).toBe('rtl');
  });
});
