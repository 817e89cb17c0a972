import { Suspense, type ReactNode } from 'react';

/**
 * A part of a page that the app, taking over the page's markup made at build time, may take over
 * after the rest: in a task of its own, or at once when it is pressed. Elsewhere it changes nothing.
 */
export function LaterPart({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
