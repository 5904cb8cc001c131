import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardOpen } from './keyboardOpen.web';

type Listener = () => void;

function fakeViewport(height: number, scale = 1) {
  const listeners = new Set<Listener>();
  const viewport = {
    height,
    scale,
    offsetTop: 0,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    resize(newHeight: number) {
      viewport.height = newHeight;
      for (const l of listeners) l();
    },
    listeners,
  };
  return viewport;
}

describe('web keyboard detection', () => {
  const g = globalThis as { visualViewport?: unknown; innerHeight?: number };
  const saved = { visualViewport: g.visualViewport, innerHeight: g.innerHeight };
  afterEach(() => {
    g.visualViewport = saved.visualViewport;
    g.innerHeight = saved.innerHeight;
  });

  it.each([
    ['the full window', 800, 1, false],
    ['a viewport shrunk by the keyboard', 500, 1, true],
    ['a viewport shrunk by zooming in', 400, 2, false],
  ])('reads %s', (_, height, scale, open) => {
    g.innerHeight = 800;
    g.visualViewport = fakeViewport(height, scale);
    expect(renderHook(() => useKeyboardOpen()).result.current).toBe(open);
  });

  it('follows the viewport as the keyboard comes and goes, and lets go on unmount', () => {
    g.innerHeight = 800;
    const viewport = fakeViewport(800);
    g.visualViewport = viewport;
    const hook = renderHook(() => useKeyboardOpen());
    act(() => viewport.resize(480));
    expect(hook.result.current).toBe(true);
    act(() => viewport.resize(800));
    expect(hook.result.current).toBe(false);
    hook.unmount();
    expect(viewport.listeners.size).toBe(0);
  });

  it('stays closed without a visual viewport', () => {
    delete g.visualViewport;
    expect(renderHook(() => useKeyboardOpen()).result.current).toBe(false);
  });
});
