import { type ComponentType, lazy } from 'react';

/**
 * A page drawn from a split bundle that holds a whole feature's pages (browser build): the first
 * visit to any of them fetches the bundle, so the parts the pages share stay out of the first
 * load. It waits inside the route's own loading boundary, so the route and its bundle are
 * revealed together.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (pages: M) => ComponentType<P>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  // A route's module must give a component: a lazy one inside another would not resolve.
  return function LazyPage(props: P) {
    return <Page {...props} />;
  };
}
