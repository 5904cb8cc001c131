import { documentTitle, screenTitleOf } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['My Words', 'My Words · Tavolin'],
    ['設定', '設定 · Tavolin'],
    // A screen whose data is still loading has no name yet.
    ['', 'Tavolin'],
    ['  ', 'Tavolin'],
    [undefined, 'Tavolin'],
    ['Tavolin', 'Tavolin'],
  ])('%p gives %p', (screen, title) => {
    expect(documentTitle(screen, 'Tavolin')).toBe(title);
  });
});

describe('screenTitleOf', () => {
  const drawn = () => null;
  it.each([
    [{ title: 'Settings', headerTitle: 'Tavolin' }, 'Settings'],
    [{ headerTitle: 'Tavolin' }, 'Tavolin'],
    // A header drawn by a component says nothing a tab could show.
    [{ headerTitle: drawn }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p gives %p', (options, title) => {
    expect(screenTitleOf(options)).toBe(title);
  });
});
