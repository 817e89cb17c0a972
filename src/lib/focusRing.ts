/**
 * The keyboard focus ring: a white band and a black one, 2 units each, so that one of them
 * stands out at 3:1 or more against any surroundings (the brown app bar, a picture, a white
 * sheet). Pointer focus shows none. Plain style objects, so that the layers over the app, which
 * have no theme of the app, draw the same ring.
 */
export const focusRing = {
  outer: { outline: '2px solid #000000', outlineOffset: '2px', boxShadow: '0 0 0 2px #ffffff' },
  /** Inside the edge, for rows as wide as the list that holds them, where an outer ring is clipped. */
  inner: { outline: '2px solid #000000', outlineOffset: '-2px', boxShadow: 'inset 0 0 0 4px #ffffff' },
} as const;

/** The selector of keyboard focus, for the toolkit's buttons and plain elements alike. */
export const keyboardFocus = '&.Mui-focusVisible, &:focus-visible';
