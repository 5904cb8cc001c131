import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderOptions } from '@/core/router/headerOptions';
import { sceneLayout, tabHeader } from '@/core/router/sceneLayout';
import { haptics } from '@/core/services/haptics';
import { tabBarLabelFits } from '@/core/router/tabLabel';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useFontScale } from '@/core/theme/fontScale';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { preloadHomePage } from '@/features/home/routes';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: readonly {
  name: string;
  label: keyof AppLocalizations;
  icon: IconName;
  selectedIcon: IconName;
  testID: string;
}[] = [
  {
    name: 'index',
    label: 'navHome',
    icon: 'home-outline',
    selectedIcon: 'home',
    testID: 'tab-home',
  },
  {
    name: 'lists',
    label: 'navWords',
    icon: 'library-outline',
    selectedIcon: 'library',
    testID: 'tab-lists',
  },
  {
    name: 'dialogues',
    label: 'navDialogues',
    icon: 'chatbubble-outline',
    selectedIcon: 'chatbubble',
    testID: 'tab-dialogues',
  },
  {
    name: 'discover',
    label: 'navDiscover',
    icon: 'compass-outline',
    selectedIcon: 'compass',
    testID: 'tab-discover',
  },
  {
    name: 'profile',
    label: 'navProfile',
    icon: 'person-outline',
    selectedIcon: 'person',
    testID: 'tab-profile',
  },
];

export default function ShellLayout() {
  // The first tab's page is fetched beside its route rather than after it (only the web build
  // splits them).
  preloadHomePage();
  const texts = useL10n();
  const { bottomBar } = useAppTheme().theme;
  const header = useHeaderOptions();
  // Tall enough for the selection pill above a label of its own line height (a shorter bar
  // squeezes the label and cuts its descenders), plus the system's bottom inset. Enlarged text
  // makes the labels, and so the bar, taller.
  const bottomInset = useSafeAreaInsets().bottom;
  const { scale, applied } = useFontScale();
  const tabWidth = useWindowDimensions().width / TABS.length;
  const labels = TABS.map((tab) => texts[tab.label] as string);
  const fits = tabBarLabelFits(labels, { scale, tabWidth });
  const labelHeight = Math.max(...fits.map((fit) => fit.lines * fit.lineHeight));
  return (
    <Tabs
      screenLayout={sceneLayout}
      screenOptions={{
        ...header,
        header: tabHeader,
        tabBarActiveTintColor: bottomBar.selected,
        tabBarInactiveTintColor: bottomBar.unselected,
        tabBarStyle: {
          backgroundColor: bottomBar.background,
          elevation: bottomBar.elevation,
          height: 70 + Math.max(0, labelHeight - LABEL_LINE_HEIGHT) + bottomInset,
          paddingTop: 6,
          paddingBottom: 6 + bottomInset,
        },
        // The label stays under its icon on wide windows too, like the phone's bar.
        tabBarLabelPosition: 'below-icon',
        tabBarItemStyle: { minWidth: MIN_TOUCH_SIZE },
      }}
      screenListeners={{ tabPress: () => haptics.selection() }}
    >
      {TABS.map((tab, index) => {
        const label = labels[index]!;
        const fit = fits[index]!;
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: label,
              // A label of our own: the bar's fixed label height cuts descenders and CJK
              // glyphs, and a long label shrinks (or with enlarged text wraps) rather than
              // being cut. Sizes are given before the platform's own text scaling.
              tabBarLabel: ({ color }) => (
                <Text
                  numberOfLines={fit.lines}
                  // Android's own measure, should a font run wider than the estimate
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                  style={[
                    styles.label,
                    {
                      color,
                      fontSize: fit.fontSize / applied,
                      lineHeight: fit.lineHeight / applied,
                    },
                  ]}
                >
                  {label}
                </Text>
              ),
              tabBarButtonTestID: tab.testID,
              tabBarIcon: ({ focused, color }) => (
                <View style={[styles.indicator, focused && styles.indicatorSelected]}>
                  <Ionicons name={focused ? tab.selectedIcon : tab.icon} size={22} color={color} />
                </View>
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}

const LABEL_LINE_HEIGHT = 16;

const styles = StyleSheet.create({
  label: { fontWeight: '500', marginTop: 2, textAlign: 'center' },
  indicator: { paddingHorizontal: 16, paddingVertical: 2, borderRadius: 14 },
  indicatorSelected: { backgroundColor: withOpacity(AppColors.primary, 0.2) },
});
