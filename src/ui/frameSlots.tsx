import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AnyActivityConfig } from '../config/records';
import type { SearchBarCubit } from './searchBarState';

/** What a search slot hands back to the frame that lays it out. */
export interface SearchParts {
  /** Laid over the app bar. */
  readonly field: ReactNode;
  /** Replaces the page's content while `showResults`. */
  readonly results: ReactNode;
  readonly showResults: boolean;
}

export interface SearchSlotProps {
  readonly activity: AnyActivityConfig;
  /** Whether the page's field is open; owned by the page. */
  readonly bar: SearchBarCubit;
  readonly layout: 'frame' | 'dashboard';
  readonly children: (parts: SearchParts) => ReactNode;
}

/**
 * Feature views that the page frame shows without knowing them: the search, the banner area at
 * the bottom, and the promotional overlay above the page.
 */
export interface FrameSlots {
  readonly Search?: ComponentType<SearchSlotProps>;
  readonly Banner?: ComponentType<{ activity: AnyActivityConfig }>;
  readonly Overlay?: ComponentType<{ path: string }>;
}

const FrameSlotsContext = createContext<FrameSlots>({});

export function FrameSlotsProvider({ slots, children }: { slots: FrameSlots; children: ReactNode }) {
  return <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>;
}

export const useFrameSlots = (): FrameSlots => useContext(FrameSlotsContext);
