import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useAppTheme } from '@/core/theme/themeContext';
import { pageColumn } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import { useAuthState } from '@/shared/providers/authProvider';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { SlideIn } from '@/shared/widgets/SlideIn';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { statsKeys, useUserStats } from '../../domain/userStatsProvider';
import { ProgressCard } from '../widgets/ProgressCard';
import { StatsShimmer } from '../widgets/StatsShimmer';
import { StudyChart } from '../widgets/StudyChart';
import { SummaryCards } from '../widgets/SummaryCards';

/** The learning statistics: summary cards, 30 days of reviews, and where the words stand. */
export function StatsPage() {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const { queryClient } = useServices();
  // A deep link opens this screen during the start-up check: wait for the session, whose
  // absence would only earn a 401.
  const signedIn = useAuthState((s) => s.status === 'authenticated');
  const stats = useUserStats({ enabled: signedIn });
  const reload = () => {
    void queryClient.invalidateQueries({ queryKey: statsKeys.userStats });
  };
  // The pull ends at once; the sections follow the reload on their own.
  const refreshControl = useRefreshControl(async () => reload());
  // Taken at every build, so the days and the week follow the clock.
  const now = new Date();

  let body;
  if (stats.status === 'error') {
    body = <ErrorView onRetry={reload} refreshControl={refreshControl} />;
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
      >
        {stats.status === 'loading' ? (
          <StatsShimmer />
        ) : (
          <>
            <SlideIn delay={0}>
              <SummaryCards stats={stats.data} now={now} />
            </SlideIn>
            <SlideIn delay={100}>
              <Text role="heading" style={[styles.title, { color: colors.textPrimaryColor }]}>
                Last 30 Days
              </Text>
            </SlideIn>
            <SlideIn delay={150}>
              <View
                style={[
                  styles.chartCard,
                  { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
                ]}
              >
                <StudyChart dailyStats={stats.data.dailyStats} now={now} />
              </View>
            </SlideIn>
            <SlideIn delay={200}>
              <Text role="heading" style={[styles.title, { color: colors.textPrimaryColor }]}>
                Overall Progress
              </Text>
            </SlideIn>
            <SlideIn delay={250}>
              <ProgressCard stats={stats.data} />
            </SlideIn>
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen options={{ title: texts.profileStats }} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 12, paddingBottom: 32 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12 },
  chartCard: { borderRadius: 12, borderWidth: 1, padding: 12 },
});
