import { useHolderState } from '../../lib/useHolder';
import { deferredPart } from '../../ui/deferredPart';
import { useGamificationServices } from './gamificationServices';

const overlayPart = deferredPart(() => import('./GamificationOverlay'));

/** The promotional element's place on a page; its view's code comes when it first has something to show there. */
export function GamificationLayer({ path }: { path: string }) {
  const state = useHolderState(useGamificationServices().controller.state);
  const shown = state.kind === 'shown' && state.config.activityPaths.includes(path);
  const GamificationOverlay = overlayPart.use(shown)?.GamificationOverlay;
  return shown && GamificationOverlay ? <GamificationOverlay path={path} /> : null;
}
