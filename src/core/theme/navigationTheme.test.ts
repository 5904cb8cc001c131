import { AppTheme } from './appTheme';
import { navigationTheme } from './navigationTheme';

describe('navigationTheme', () => {
  it.each([true, false])('draws the router in the app colours (dark %p)', (isDark) => {
    const theme = isDark ? AppTheme.dark : AppTheme.light;
    const nav = navigationTheme(isDark);
    expect(nav.dark).toBe(isDark);
    expect(nav.colors).toMatchObject({
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackground,
      card: theme.appBar.background,
      text: theme.appBar.foreground,
    });
  });
});
