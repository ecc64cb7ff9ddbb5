import { type ComponentType, lazy, Suspense } from 'react';

type Props = Record<string, unknown>;
type Loaded = { default: ComponentType<Props> };

/**
 * Components of a library that the web build loads on first use (or on `preload`), each behind
 * its own Suspense boundary that draws nothing meanwhile. Once the library is in, they render
 * at once: React reads an already settled thenable without waiting.
 */
export function deferLibrary<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const fetchLibrary = () => {
    loading ??= load().then(
      (library) => (loaded = library),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function component(name: string, pick: (library: M) => unknown) {
    const settle = (library: M): Loaded => ({ default: pick(library) as ComponentType<Props> });
    const Lazy = lazy(() => {
      const library = loaded;
      if (library === null) return fetchLibrary().then(settle);
      return {
        then: (resolve: (value: Loaded) => void) => resolve(settle(library)),
      } as Promise<Loaded>;
    });
    function Deferred(props: Props) {
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    Deferred.displayName = name;
    return Deferred;
  }

  function preload(): void {
    fetchLibrary().catch(() => {
      // the first component drawn tries again
    });
  }

  return { component, preload };
}
