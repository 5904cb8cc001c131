/*
 * Draws the home tab from two sources, the word-list state and the user's statistics, both
 * switched on only once the session is authenticated. The set to continue and the recent sets are
 * derived from the same list state on each render, and the statistics go to the cards as they
 * come. Pulling down reloads both sources. The sections slide in from top to bottom by growing
 * delays, and the recent section is a placeholder, an empty state or cards, depending on that list
 * state.
 */
import { type Href, Stack, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useAppTheme } from '@/core/theme/themeContext';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { statsKeys, useUserStats } from '@/features/stats';
import {
  loadLists,
  useWordListsState,
  continueLearningList,
  recentLists,
} from '@/features/wordlist';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import { User } from '@/shared/models';
import { useAuthState, useCurrentUser } from '@/shared/providers/authProvider';
import { AppSnackbar } from '@/shared/widgets/AppSnackbar';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { SlideIn } from '@/shared/widgets/SlideIn';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { ContinueLearningCard } from '../widgets/ContinueLearningCard';
import { EmptyRecentLists } from '../widgets/EmptyRecentLists';
import { RecentListCard } from '../widgets/RecentListCard';
import { StatsCards } from '../widgets/StatsCards';
import { StreakCard } from '../widgets/StreakCard';

/**
 * The recent section enters last: the fixed sections above it use delays from 0 to 250 ms. Adding
 * a section or changing its delay means checking this value too.
 */
const RECENT_DELAY_MS = 300;
/**
 * Added once per card, so the first recent set enters after 300 ms, the second after 350 ms and
 * the third after 400 ms.
 */
const RECENT_STEP_MS = 50;

/** The first tab: a greeting, the set to continue, today's figures and the recent sets. */
export function HomePage() {
  const texts = useL10n();
  const router = useRouter();
  const { theme, colors } = useAppTheme();
  const services = useServices();
  // There may be no user yet, for instance during the start-up check; the greeting then uses an
  // empty name.
  const user = useCurrentUser();
  // The shell shows this tab during the start-up check already. Nothing is read before the
  // session is signed in: a request without one only earns a 401, and the sets would load twice.
  const signedIn = useAuthState((s) => s.status === 'authenticated');
  // The selector returns the whole state, because the loading flag and both derived lists below
  // need it.
  const sets = useWordListsState((s) => s, { enabled: signedIn });
  const stats = useUserStats({ enabled: signedIn });
  const recent = recentLists(sets);
  // May yield nothing, in which case the continue card is left out altogether.
  const continueList = continueLearningList(sets);
  // Today is the device's date at this build.
  const now = new Date();

  // The indicator waits for the sets only; the statistics follow on their own.
  const refreshControl = useRefreshControl(async () => {
    // Not awaited, so both reloads run side by side and slow statistics cannot hold up the
    // indicator. Invalidating marks the cached figures stale and refetches them while a mounted
    // component is using them.
    void services.queryClient.invalidateQueries({ queryKey: statsKeys.userStats });
    await loadLists(services.queryClient);
  });

  // push puts the review on top of this page, so going back returns to the home tab.
  const openReview = (id: string) => router.push(`/lists/${id}/review` as Href);
  // Shared by the empty state's create action and the All button beside the section title, so both
  // lead to the page of sets; this page opens no creation form of its own.
  const openSets = () => router.navigate('/lists');

  let recentSection;
  // Loading is tested before emptiness: until the sets have arrived the recent list can be empty
  // as well, and the other order would tell a user who has sets that there are none.
  if (sets.isLoading) {
    recentSection = <ShimmerList itemCount={3} />;
  } else if (recent.length === 0) {
    recentSection = (
      <SlideIn delay={RECENT_DELAY_MS}>
        <EmptyRecentLists texts={texts} onCreate={openSets} />
      </SlideIn>
    );
  } else {
    // The key is the set's id, not its position, so a card keeps its identity when the order
    // changes after a refresh. The index serves only to stagger the entrance.
    recentSection = recent.map((list, index) => (
      <SlideIn key={list.id} delay={RECENT_DELAY_MS + RECENT_STEP_MS * index}>
        <RecentListCard wordList={list} onTap={() => router.push(`/lists/${list.id}` as Href)} />
      </SlideIn>
    ));
  }

  // Stack.Screen draws nothing at this spot; it hands its options to the navigator's header. The
  // continue card is keyed by its set's id, so when another set takes its place a new card mounts
  // and slides in, where an unkeyed one would change its contents in place.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen
        options={{
          // The app bar shows the app's name; the screen keeps its tab's name ("Home").
          headerTitle: texts.appName,
          headerRight: () => (
            <Pressable
              testID="home-notifications"
              role="button"
              accessibilityLabel="Notifications"
              onPress={() => AppSnackbar.show(texts.comingSoon)}
              style={styles.headerButton}
            >
              <Ionicons name="notifications-outline" size={24} color={colors.textPrimaryColor} />
            </Pressable>
          ),
        }}
      />
      <ScrollView
        testID="home-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
      >
        <SlideIn delay={0}>
          <Text
            role="heading"
            numberOfLines={2}
            style={[styles.greeting, { color: colors.textPrimaryColor }]}
          >
            {`${texts.homeWelcome}, ${user ? User.displayName(user) : ''}`}
          </Text>
        </SlideIn>
        {continueList ? (
          <SlideIn key={continueList.id} delay={50}>
            <ContinueLearningCard
              wordList={continueList}
              onTap={() => openReview(continueList.id)}
            />
          </SlideIn>
        ) : null}
        <SlideIn delay={100}>
          <Text role="heading" style={[styles.title, { color: colors.textPrimaryColor }]}>
            {texts.homeTodayStats}
          </Text>
        </SlideIn>
        <SlideIn delay={150}>
          <StatsCards stats={stats} now={now} />
        </SlideIn>
        <SlideIn delay={200}>
          <StreakCard stats={stats} texts={texts} />
        </SlideIn>
        <SlideIn delay={250}>
          <View style={styles.header}>
            <Text
              role="heading"
              numberOfLines={1}
              style={[styles.title, styles.headerTitle, { color: colors.textPrimaryColor }]}
            >
              {texts.homeRecentSets}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel={texts.listDetailAll}
              onPress={openSets}
              style={styles.allButton}
            >
              <Text
                style={{
                  color: theme.textButton.foreground,
                  fontSize: theme.textButton.text.fontSize,
                  fontWeight: theme.textButton.text.fontWeight,
                }}
              >
                {texts.listDetailAll}
              </Text>
            </Pressable>
          </View>
        </SlideIn>
        {recentSection}
      </ScrollView>
    </View>
  );
}

/**
 * The gap in content spaces the sections, so leaving out the continue card leaves no hole. Its
 * paddingBottom overrides padding on that one side, giving 32 below the last card and 16 on the
 * others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 16, paddingBottom: 32 },
  greeting: {
    fontSize: 24,
    fontWeight: '700',
    flexShrink: 1,
    minWidth: 0,
  },
  title: { fontSize: 18, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headerTitle: { flexShrink: 1 },
  headerButton: { paddingHorizontal: 16, ...touchTarget({ height: 24 }) },
  // The text stays at the row's end; its touch area grows leftwards and into the gaps.
  allButton: { ...touchTarget({ height: 20 }), alignItems: 'flex-end' },
});
