/*
 * Builds the profile screen: a user card, a statistics card and menus, sliding in one after
 * another 100 ms apart. The user and the statistics come from hooks, so the cards follow changes
 * in the session and the query cache without any copy kept here. A pull marks the statistics as
 * outdated, and the hook then delivers the new result. Logging out first passes through a
 * confirmation dialog; after that the screen only ends the session and leaves the navigation to
 * the guard.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { AppColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { statsKeys, useUserStats } from '@/features/stats';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import { useAuthNotifier, useCurrentUser } from '@/shared/providers/authProvider';
import { showAlertDialog } from '@/shared/widgets/alertDialog';
import { SlideIn } from '@/shared/widgets/SlideIn';
import { AppRefreshControl } from '@/shared/widgets/refreshControl';

import { ExternalPages, launchUrl } from '../../data/externalPages';
import { MenuSection } from '../widgets/MenuSection';
import { type StatsCardState, StatsCard } from '../widgets/StatsCard';
import { UserCard } from '../widgets/UserCard';

/** The signed-in user, their headline statistics, and the way to the rest of the account. */
export function ProfilePage() {
  const texts = useL10n();
  const router = useRouter();
  const { queryClient } = useServices();
  const notifier = useAuthNotifier();
  const user = useCurrentUser();
  const stats = useUserStats();
  const { theme, colors } = useAppTheme();
  // A quick second tap must not queue a second sign-out dialog behind the first.
  const logoutDialogOpen = useRef(false);

  // Narrows the query result to what the card can draw. The error itself is dropped, and whatever
  // is neither success nor error counts as loading. While a reload leaves the status at success,
  // the old numbers stay visible.
  const statsState: StatsCardState =
    stats.status === 'success'
      ? { status: 'success', stats: stats.data }
      : stats.status === 'error'
        ? { status: 'error' }
        : { status: 'loading' };

  // The pull ends at once; the card follows the reload on its own.
  const refresh = () => {
    // Invalidating also refetches a query that is in use on screen. The promise is dropped because
    // nothing waits for it: the refresh control below is given refreshing={false} throughout.
    void queryClient.invalidateQueries({ queryKey: statsKeys.userStats });
  };

  const confirmLogout = async () => {
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    if (logoutDialogOpen.current) return;
    logoutDialogOpen.current = true;
    // Stays undefined if the dialog gives no answer, which the test at the end treats like a
    // refusal.
    let confirmed: boolean | undefined;
    try {
      // Dismissing the dialog answers false, the same as Cancel, so only the red action can end
      // the session.
      confirmed = await showAlertDialog<boolean>({
        title: (t) => t.profileLogout,
        content: 'Are you sure you want to log out?',
        dismissValue: false,
        actions: [
          { label: (t) => t.actionCancel, value: false, testID: 'dialog-cancel' },
          {
            label: (t) => t.profileLogout,
            value: true,
            color: AppColors.red,
            testID: 'dialog-confirm',
          },
        ],
      });
    } finally {
      // Runs even when the dialog throws; without it the flag would stay set and the logout button
      // would do nothing until the screen is mounted again.
      logoutDialogOpen.current = false;
    }
    // The guard shows the sign-in screen once the session has ended.
    if (confirmed) void notifier.logout();
  };

  // alwaysBounceVertical lets iOS pull the page even when its content is shorter than the screen;
  // otherwise there might be nothing to pull.
  return (
    <ScrollView
      style={{ backgroundColor: colors.backgroundColor }}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <AppRefreshControl
          refreshing={false}
          onRefresh={refresh}
          colors={[theme.progress.color]}
          tintColor={theme.progress.color}
        />
      }
    >
      <SlideIn delay={0}>
        <UserCard user={user} />
      </SlideIn>
      <SlideIn delay={100}>
        <StatsCard state={statsState} />
      </SlideIn>
      <SlideIn delay={200}>
        <View style={styles.menu}>
          <MenuSection
            items={[
              {
                icon: 'analytics-outline',
                title: texts.profileStats,
                // Pushing keeps the profile underneath, so going back returns here.
                onPress: () => router.push('/stats'),
              },
              {
                icon: 'chatbubble-outline',
                title: texts.profileMyDialogues,
                onPress: () => router.push('/dialogues'),
              },
            ]}
          />
          <MenuSection
            items={[
              {
                icon: 'settings-outline',
                title: texts.profileSettings,
                onPress: () => router.push('/settings'),
              },
              {
                icon: 'help-circle-outline',
                title: texts.profileHelp,
                // The address is built at the tap, not at render. launchUrl catches its own
                // failures, so dropping the promise cannot cause an unhandled rejection.
                onPress: () => void launchUrl(ExternalPages.help()),
              },
            ]}
          />
          <LogoutButton label={texts.profileLogout} onPress={() => void confirmLogout()} />
        </View>
      </SlideIn>
    </ScrollView>
  );
}

function LogoutButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme, colors } = useAppTheme();
  // Border, padding and font measures come from the theme's outlined button, so this one follows
  // it in shape; only the colours are set apart as a warning.
  const button = theme.outlinedButton;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.logout,
        {
          borderColor: AppColors.red,
          borderWidth: button.borderWidth,
          borderRadius: button.borderRadius,
          paddingVertical: button.paddingVertical,
        },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="log-out-outline" size={20} color={AppColors.red} />
      <Text
        style={[
          styles.logoutLabel,
          {
            color: colors.errorTextColor,
            fontSize: button.text.fontSize,
            fontWeight: button.text.fontWeight,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The content's gap separates the three SlideIn children only. The menu sections and the logout
 * button sit together inside the last one, so they need a gap of their own.
 */
const styles = StyleSheet.create({
  content: { ...pageColumn, flexGrow: 1, padding: 16, gap: 16 },
  menu: { gap: 16 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
  logoutLabel: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
