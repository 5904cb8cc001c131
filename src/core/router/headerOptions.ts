import { HEADER_EDGE_INSET } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';

import { headerBackOptions } from './headerBack';

/** The app bar every routed screen shares: themed, flat, centred title. */
export function useHeaderOptions() {
  const { appBar } = useAppTheme().theme;
  return {
    headerStyle: { backgroundColor: appBar.background },
    headerTintColor: appBar.foreground,
    headerTitleAlign: 'center' as const,
    headerTitleStyle: { fontSize: appBar.title.fontSize, fontWeight: appBar.title.fontWeight },
    headerShadowVisible: false,
    // Room at the bar's ends for the touch areas of its buttons, which reach past what they draw:
    // flush with the window's edge they reached past it, and one taking the focus scrolled the
    // page sideways.
    headerLeftContainerStyle: { paddingStart: HEADER_EDGE_INSET },
    headerRightContainerStyle: { paddingEnd: HEADER_EDGE_INSET },
    // An arrow alone: the screen below (the shell) has no title worth repeating.
    headerBackButtonDisplayMode: 'minimal' as const,
    // Also what the button is announced as ("Go back"), instead of the route's name.
    headerBackTitle: 'Back',
    ...headerBackOptions,
  };
}
