import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoading } from './ScreenLoading';

type Module<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A component that loads on first use, and draws at once when its script came in beforehand. It shows
 * its own stand-in instead of suspending: React keeps a Suspense fallback up for at least 300 ms, which
 * would hold back a screen whose script arrives sooner, as a signed-in start's does.
 */
export function preloadable<P extends object = object>(
  load: Module<P>,
  standIn: ReactNode = <ScreenLoading />,
): { Component: ComponentType<P>; load: Module<P> } {
  let loaded: ComponentType<P> | null = null;
  let loading: ReturnType<Module<P>> | null = null;
  const start: Module<P> = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed script load may succeed the next time the component is wanted.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Component = (props: P) => {
    const [outcome, setOutcome] = useState<{ component: ComponentType<P> | null; error?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (outcome.component) return;
      let isMounted = true;
      start().then(
        // Drawn in steps that give way, so the answers that come in meanwhile are handled between them.
        (module) => isMounted && startTransition(() => setOutcome({ component: module.default })),
        (error: unknown) => isMounted && setOutcome({ component: null, error }),
      );
      return () => {
        isMounted = false;
      };
    }, [outcome.component]);
    // The screen's boundary shows the failure; its retry mounts this afresh, which asks again.
    if ('error' in outcome) throw outcome.error;
    const Loaded = outcome.component;
    return Loaded ? <Loaded {...props} /> : standIn;
  };
  return { Component, load: start };
}
