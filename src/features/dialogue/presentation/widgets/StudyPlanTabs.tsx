import { type ReactElement, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type {
  EmailTemplate,
  Exercise,
  MemorizationPriorityItem,
  PracticePlanDay,
} from '@/shared/models';

import { byPriority, priorityColor, priorityStars } from '../../domain/contentRules';
import { keyboardScrollable, partStyles } from './contentParts';

// The tabs that are read, not spoken: exercises, the practice plan, priorities, e-mails.

/** A vertical list of cards, keyed by position (the records have no ids). */
function CardList<T>({
  data,
  renderCard,
}: {
  data: readonly T[];
  renderCard: (item: T) => ReactElement;
}) {
  return (
    <FlatList
      {...keyboardScrollable}
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      data={data}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => renderCard(item)}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  return <View style={partStyles.gap} />;
}

function useCardColors() {
  const { colors } = useAppTheme();
  return {
    colors,
    card: { backgroundColor: colors.surfaceColor },
    primaryText: { color: colors.textPrimaryColor },
    secondaryText: { color: colors.textSecondaryColor },
  };
}

export function ExercisesTab({ exercises }: { exercises: readonly Exercise[] }) {
  return (
    <CardList data={exercises} renderCard={(exercise) => <ExerciseCard exercise={exercise} />} />
  );
}

function ExerciseCard({ exercise }: { exercise: Exercise }) {
  const { card, primaryText, secondaryText } = useCardColors();
  return (
    <View style={[partStyles.card, card]}>
      <View style={partStyles.row}>
        <MaterialIcons name="edit-note" size={22} color={AppColors.primary} />
        <Text style={[styles.title, partStyles.fill, primaryText]}>{exercise.title}</Text>
      </View>
      <Text style={[styles.label, secondaryText]}>Original:</Text>
      <Text style={[styles.body, partStyles.longText, primaryText]}>{exercise.original}</Text>
      <Text style={[styles.label, secondaryText]}>Template:</Text>
      <View style={[styles.box, { backgroundColor: withOpacity(AppColors.primary, 0.08) }]}>
        <Text style={[styles.body, partStyles.monospace, partStyles.longText, primaryText]}>
          {exercise.template}
        </Text>
      </View>
      {exercise.examples.length > 0 ? (
        <>
          <Text style={[styles.label, secondaryText]}>Examples:</Text>
          {exercise.examples.map((example, i) => (
            <Text key={i} style={[styles.body, partStyles.longText, primaryText]}>
              • {example}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

export function PracticePlanTab({ days }: { days: readonly PracticePlanDay[] }) {
  return <CardList data={days} renderCard={(day) => <PracticeDayCard day={day} />} />;
}

function PracticeDayCard({ day }: { day: PracticePlanDay }) {
  const { card, primaryText } = useCardColors();
  return (
    <View style={[partStyles.card, card]}>
      <View style={partStyles.row}>
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {day.day}
          </Text>
        </View>
        <Text style={[styles.title, partStyles.fill, primaryText]}>{day.focus}</Text>
      </View>
      {day.tasks.map((task, i) => (
        <View key={i} style={styles.task}>
          <Ionicons name="checkmark-circle-outline" size={18} color={MaterialColors.green} />
          <Text style={[styles.body, partStyles.fill, primaryText]}>{task}</Text>
        </View>
      ))}
    </View>
  );
}

export function MemorizationTab({ items }: { items: readonly MemorizationPriorityItem[] }) {
  const sorted = useMemo(() => byPriority(items), [items]);
  return <CardList data={sorted} renderCard={(item) => <PriorityCard item={item} />} />;
}

function PriorityCard({ item }: { item: MemorizationPriorityItem }) {
  const { card, primaryText, secondaryText, colors } = useCardColors();
  const color = priorityColor(item.priority);
  const stars = priorityStars(item.priority);
  return (
    <View testID="priority-item" style={[partStyles.card, styles.priorityCard, card]}>
      <View style={[styles.square, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text style={[styles.priority, { color: textOnTint(color, 0.15, colors.surfaceColor) }]}>
          {item.priority}
        </Text>
      </View>
      <View style={[partStyles.fill, styles.priorityText]}>
        <View
          style={partStyles.row}
          accessible
          accessibilityLabel={`${stars} of 3 stars`}
          testID={`stars-${stars}`}
        >
          {Array.from({ length: stars }, (_, i) => (
            <Ionicons key={i} name="star" size={14} color={color} />
          ))}
        </View>
        <Text style={[styles.body, partStyles.longText, primaryText]}>{item.description}</Text>
        {item.sceneRef !== null ? (
          <Text style={[styles.small, partStyles.longText, secondaryText]}>
            Scene: {item.sceneRef}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function EmailTemplatesTab({ templates }: { templates: readonly EmailTemplate[] }) {
  return <CardList data={templates} renderCard={(template) => <EmailCard template={template} />} />;
}

function EmailCard({ template }: { template: EmailTemplate }) {
  const { colors, card, primaryText, secondaryText } = useCardColors();
  return (
    <View style={[partStyles.card, card]}>
      <View style={partStyles.row}>
        <MaterialIcons name="email" size={20} color={AppColors.primary} />
        <Text style={[styles.title, partStyles.fill, primaryText]}>{template.title}</Text>
      </View>
      <Text style={[styles.small, partStyles.italic, partStyles.longText, secondaryText]}>
        {template.scenario}
      </Text>
      <View style={[styles.box, { backgroundColor: colors.surfaceVariantColor }]}>
        <Text style={[styles.body, partStyles.longText, primaryText]}>
          <Text style={styles.strong}>Subject: </Text>
          {template.subject}
        </Text>
        <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
        <Text style={[styles.body, partStyles.longText, primaryText]}>{template.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  strong: { fontWeight: '700' },
  box: { borderRadius: 8, padding: 10, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  pill: {
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: '50%',
  },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  task: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  priorityCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priority: { fontSize: 18, fontWeight: '800' },
  priorityText: { gap: 4 },
});
