import { lazy, Suspense, type ComponentType } from 'react';

export type LazyPart<P> = ((props: P) => React.JSX.Element) & { preload(): Promise<unknown> };

/**
 * A piece whose code comes in a chunk of its own in the browser build, kept
 * out of the entry: fetched by `preload` or at its first draw, and drawing
 * nothing until it is in (the things around it draw at once). A chunk that
 * cannot be fetched gives `failed` in its place, so a missing piece never
 * takes the screen down.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, failed: ComponentType<P>): LazyPart<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => (pending ??= load().catch(() => failed));
  const Part = lazy(() => preload().then((component) => ({ default: component })));
  function LazyPartView(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPartView, { preload });
}
