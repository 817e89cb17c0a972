import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '../../platform/screenSize';
import { usePdfServices } from './pdfServices';

/** The window's size in logical pixels; the view redraws as it changes. */
export function useScreenSize(): ScreenSize {
  const { screen } = usePdfServices();
  return useSyncExternalStore(
    (onChange) => screen.addListener(onChange),
    () => screen.current(),
    () => screen.current(),
  );
}
