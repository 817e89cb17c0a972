import { createRoot } from 'react-dom/client';
import { startTransition, type ReactNode } from 'react';
import type { StartedLaunch } from './launchPlan';

/** Runs `run` at a quiet moment, within 2 s. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

export interface MountOptions {
  readonly container: HTMLElement;
  readonly launch: StartedLaunch;
  /** The app's tree; its root calls `onCommitted` once its first render is on the page. */
  readonly tree: (onCommitted: () => void) => ReactNode;
  /** Called once the first frame with the page is up and the launch screen is gone. */
  readonly onFirstFrame: () => void;
}

/** Attaches the tree to the page; resolves once the first render has been scheduled. */
export async function mountRoot({ container, launch, tree, onFirstFrame }: MountOptions): Promise<void> {
  // The launch page renders whole in the first frame rather than behind a loading frame.
  await launch.pageReady;
  performance.mark('app-mount');
  const root = createRoot(container);
  const committed = () =>
    // The launch screen gives way in the frame that first paints the page: the page's own
    // first pictures hold that frame until decoded, so it is whole when it shows.
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      performance.mark('app-first-frame');
      // What follows the first frame waits until it is painted.
      setTimeout(onFirstFrame, 0);
    });
  const render = () => root.render(tree(committed));
  // The render goes in slices: a document loading beside it isn't held up, and on a slow phone
  // no one long task keeps a tap waiting; the first frame comes no later for it.
  startTransition(render);
}
