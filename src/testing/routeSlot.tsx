import type { ReactElement } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * A stand-in router for screen tests of pages that open dialog routes: the dialog route named by
 * the last navigation is drawn beside the opener (`RouteSlot`), and Back or a replace takes it
 * away, so a test can go from the opener through the dialog and back to what the opener shows.
 */
export function createRouteSlot() {
  const store = createStore<{ href: string | null }>(() => ({ href: null }));
  const show = (href: unknown) => store.setState({ href: String(href) });
  const hide = () => store.setState({ href: null });
  const router = {
    push: jest.fn(show),
    navigate: jest.fn(show),
    replace: jest.fn(show),
    back: jest.fn(hide),
    dismissTo: jest.fn(hide),
    canGoBack: jest.fn(() => true),
    setParams: jest.fn(),
  };
  function RouteSlot({ routes }: { routes: (href: string) => ReactElement | null }) {
    const href = useStore(store, (s) => s.href);
    return href === null ? null : routes(href);
  }
  return {
    router,
    RouteSlot,
    /** Clears the calls and the shown route between tests. */
    reset() {
      hide();
      Object.values(router).forEach((fn) => fn.mockClear());
    },
  };
}
