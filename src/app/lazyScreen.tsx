import React, {Suspense, use} from 'react';

/** A screen whose module is evaluated (on the web: fetched) when first wanted, not at start. */
export interface LazyScreen<Props> {
  Screen: React.ComponentType<Props>;
  /** Starts loading the module now; a screen already loaded draws at once, as any other. */
  prefetch(): void;
}

const RETRY_MS = 1000;

/**
 * `load` is a dynamic import: Vite splits the screen into a file of its own, and Metro evaluates
 * it when first asked for. A failed load (a web page offline) is tried again until it loads.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<React.ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: React.ComponentType<Props> | undefined;
  let loading: Promise<React.ComponentType<Props>> | undefined;

  const attempt = (): Promise<React.ComponentType<Props>> =>
    load().then(
      component => (loaded = component),
      () =>
        new Promise<React.ComponentType<Props>>(resolve =>
          setTimeout(() => resolve(attempt()), RETRY_MS),
        ),
    );
  const start = () => (loading ??= attempt());

  function Loading(props: Props): React.JSX.Element {
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }

  // One shape whether loaded or not: a redraw never mounts the screen again.
  function Screen(props: Props): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  }

  return {
    Screen,
    prefetch: () => {
      start();
    },
  };
}
