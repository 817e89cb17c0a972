import { useMemo, type ReactNode } from 'react';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';

/**
 * The toolkit's `ThemeProvider` for a theme without CSS variables, which is what its own provider
 * comes to for such a theme; without the variables' machinery, which this app never turns on and
 * which would otherwise ride in the first frame. No outer theme's variables show through.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // The toolkit's own provider marks such a theme with `vars: null`, which its types don't allow for.
  const own = useMemo(() => ('vars' in theme ? theme : ({ ...theme, vars: null } as unknown as Theme)), [theme]);
  return (
    <SystemThemeProvider themeId={THEME_ID} theme={own}>
      {children}
    </SystemThemeProvider>
  );
}
