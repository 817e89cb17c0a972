import { createRoot, hydrateRoot } from 'react-dom/client';
import { startTransition, type ReactNode } from 'react';
import type { StartedLaunch } from './launchPlan';
import { homeMarkup } from './prerenderedRoot';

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
  /** Whether the page's template holds this launch's first render, made by the build, to show at once. */
  readonly prerendered?: boolean;
  /** Called once the first frame with the page is up and the launch screen is gone. */
  readonly onFirstFrame: () => void;
}

/** Attaches the tree to the page; resolves once the first render has been scheduled. */
export async function mountRoot({ container, launch, tree, prerendered = false, onFirstFrame }: MountOptions): Promise<void> {
  // The launch page renders whole in the first frame rather than behind a loading frame.
  await launch.pageReady;
  performance.mark('app-mount');
  let shown = false;
  let committed = false;
  const show = () => {
    document.getElementById('launch-screen')?.remove();
    performance.mark('app-first-frame');
    shown = true;
  };
  // What follows the first frame waits until it is painted and the app has its page.
  let followed = false;
  const afterBoth = () => {
    if (!shown || !committed || followed) return;
    followed = true;
    setTimeout(onFirstFrame, 0);
  };
  const onCommitted = () =>
    // The launch screen gives way in the frame that first paints the page: the page's own
    // first pictures hold that frame until decoded, so it is whole when it shows.
    requestAnimationFrame(() => {
      committed = true;
      if (!shown) show();
      afterBoth();
    });
  const template = homeMarkup();
  template?.remove();
  if (!prerendered || !template) {
    // The render goes in slices: a document loading beside it isn't held up, and on a slow phone
    // no one long task keeps a tap waiting; the first frame comes no later for it.
    const root = createRoot(container);
    startTransition(() => root.render(tree(onCommitted)));
    return;
  }
  // The build made this first render already: it goes on the page, and the app attaches to it in
  // the frame that first shows it, then takes it over in the task after rather than building it
  // again. In one task, not in slices: what a person does meanwhile waits for it rather than
  // meeting a page not yet the app's.
  requestAnimationFrame(() => {
    container.append(template.content);
    hydrateRoot(container, tree(onCommitted));
    show();
    afterBoth();
  });
}
