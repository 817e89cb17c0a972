import { createContext, useContext, type ReactNode } from 'react';

/** A React context for a feature's services: a provider, and a hook that fails loudly without one. */
export function serviceContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  function Provider({ services, children }: { services: T; children: ReactNode }) {
    return <Context.Provider value={services}>{children}</Context.Provider>;
  }
  function use(): T {
    const services = useContext(Context);
    if (!services) throw new Error(`${name} must be provided above this view`);
    return services;
  }
  return { Provider, use };
}
