import { useEffect, useSyncExternalStore } from 'react';
import { Listeners } from '../lib/listeners';
import { loadOnce } from '../lib/loadOnce';

/** A part of the frame that no first frame shows, in a chunk of its own. */
export interface DeferredPart<M> {
  /** Starts loading it (once; again after a failure); resolves with the module. */
  load(): Promise<M>;
  /** The module once loaded, else undefined; with `wanted`, starts loading it. */
  use(wanted?: boolean): M | undefined;
}

export function deferredPart<M>(importer: () => Promise<M>): DeferredPart<M> {
  let loaded: M | undefined;
  const listeners = new Listeners();
  const subscribe = (listener: () => void) => listeners.add(listener);
  const load = loadOnce(() =>
    importer().then((module) => {
      loaded = module;
      listeners.emit();
      return module;
    }),
  );
  const read = () => loaded;
  return {
    load,
    use(wanted = false) {
      const module = useSyncExternalStore(subscribe, read, read);
      useEffect(() => {
        if (wanted && !loaded) load().catch(() => {});
      }, [wanted]);
      return module;
    },
  };
}
