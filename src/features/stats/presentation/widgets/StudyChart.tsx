import { type ComponentProps, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
// The bar chart alone: the package's root would bring every other kind of chart along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import type { DailyStats } from '@/shared/models';

import {
  bottomLabel,
  CHART_DAY_COUNT,
  chartDays,
  chartScale,
  leftAxisLabels,
  tooltipText,
  type ChartDay,
} from '../../domain/studyChart';
import { useTweenedValues } from './useTweenedValues';

const PLOT_HEIGHT = 200;
const BAR_WIDTH = 6;
const BAR_RADIUS = 3;
const Y_LABEL_WIDTH = 28;
const Y_LABEL_MIN_GAP = 18;
const X_LABEL_WIDTH = 40;
const X_LABELS_HEIGHT = 18;
// Room for the first and last bottom labels, which are wider than their bars.
const INITIAL_SPACING = (X_LABEL_WIDTH - BAR_WIDTH) / 2;
const END_SPACING = 8;
const MOVE_MS = 150;

type BarItem = NonNullable<ComponentProps<typeof BarChart>['data']>[number];
const TOOLTIP_WIDTH = 84;
// Above the axis' end, so that the tooltip of the tallest bar is not cut off.
const TOOLTIP_ROOM = 24;

export interface StudyChartProps {
  dailyStats: readonly DailyStats[];
  now: Date;
}

/** The words reviewed on each of the last 30 days; touching a bar names its day and count. */
export function StudyChart({ dailyStats, now }: StudyChartProps) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const days = chartDays(dailyStats, now);
  const scale = chartScale(dailyStats);
  const values = useTweenedValues(
    days.map((day) => day.count),
    MOVE_MS,
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.floor(e.nativeEvent.layout.width);
    setWidth((w) => (w === next ? w : next));
  };

  // The chart draws sections between grid lines only. The top line may sit below the axis'
  // end, so the sections take their share of the height and the rest stays empty above them.
  const gridTop = scale.gridLines * scale.gridInterval;
  const sectionsHeight = (PLOT_HEIGHT * gridTop) / scale.maxY;
  const plotWidth = width - Y_LABEL_WIDTH;
  const spacing = Math.max(
    1,
    // The chart's scroll content pads the start by the initial spacing on top of its own width,
    // and keeps a gap after the last bar: without both the bars would not fit.
    (plotWidth - 2 * INITIAL_SPACING - END_SPACING - CHART_DAY_COUNT * BAR_WIDTH) / CHART_DAY_COUNT,
  );
  const labelStyle = [styles.axisText, { color: colors.textSecondaryColor }];

  // The tooltip is centred over its bar but kept inside the chart at both ends. Bars and
  // tooltips sit in the scroll content, which starts one initial spacing into the plot.
  const tooltipShift = (index: number) => {
    const barLeft = INITIAL_SPACING + index * (BAR_WIDTH + spacing);
    const centred = INITIAL_SPACING + barLeft + BAR_WIDTH / 2 - TOOLTIP_WIDTH / 2;
    const left = Math.min(Math.max(centred, -Y_LABEL_WIDTH / 2), plotWidth - TOOLTIP_WIDTH);
    return barLeft - (left - INITIAL_SPACING);
  };

  const data: BarItem[] = days.map((day, index) => {
    const label = bottomLabel(index, day.date);
    return {
      value: values[index] ?? 0,
      leftShiftForTooltip: tooltipShift(index),
      frontColor: day.isToday ? AppColors.primary : withOpacity(AppColors.primary, 0.5),
      labelComponent: label
        ? () => <BottomLabel text={label} slot={BAR_WIDTH + spacing} style={labelStyle} />
        : undefined,
    };
  });

  return (
    <View testID="study-chart" style={styles.frame} onLayout={onLayout}>
      {width > 0 ? (
        <BarChart
          data={data}
          width={plotWidth}
          height={sectionsHeight}
          maxValue={gridTop}
          noOfSections={scale.gridLines}
          yAxisExtraHeight={PLOT_HEIGHT - sectionsHeight}
          yAxisLabelTexts={leftAxisLabels(scale, PLOT_HEIGHT, Y_LABEL_MIN_GAP).map(
            // The chart reformats any label whose mirror entry is empty ("" becomes "0", "10"
            // becomes "10.0"); a blank that is not empty keeps every text as given.
            (text) => text || ' ',
          )}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          yAxisTextStyle={labelStyle}
          yAxisThickness={0}
          xAxisThickness={1}
          xAxisColor={colors.surfaceVariantColor}
          rulesColor={colors.surfaceVariantColor}
          rulesThickness={1}
          rulesType="solid"
          xAxisLabelsHeight={X_LABELS_HEIGHT}
          barWidth={BAR_WIDTH}
          barBorderTopLeftRadius={BAR_RADIUS}
          barBorderTopRightRadius={BAR_RADIUS}
          spacing={spacing}
          initialSpacing={INITIAL_SPACING}
          endSpacing={END_SPACING}
          disableScroll
          overflowTop={TOOLTIP_ROOM}
          activeOpacity={1}
          barInnerComponent={(_item, index) => (
            <View testID={`study-bar-${index ?? 0}`} style={StyleSheet.absoluteFill} />
          )}
          renderTooltip={(_item: BarItem, index: number) => {
            const day = days[index];
            return day ? <Tooltip day={day} /> : null;
          }}
          leftShiftForLastIndexTooltip={tooltipShift(CHART_DAY_COUNT - 1)}
        />
      ) : null}
    </View>
  );
}

function BottomLabel({
  text,
  slot,
  style,
}: {
  text: string;
  /** The width the chart gives each label: one bar and its gap, centred on the bar. */
  slot: number;
  style: object;
}) {
  return (
    <View style={[styles.bottomLabel, { left: (slot - X_LABEL_WIDTH) / 2 }]}>
      <Text numberOfLines={1} style={[style, styles.centred]}>
        {text}
      </Text>
    </View>
  );
}

function Tooltip({ day }: { day: ChartDay }) {
  return (
    <View testID="study-chart-tooltip" style={styles.tooltip}>
      <Text style={styles.tooltipText}>{tooltipText(day)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: PLOT_HEIGHT + X_LABELS_HEIGHT },
  axisText: { fontSize: 10 },
  bottomLabel: { position: 'absolute', top: 0, width: X_LABEL_WIDTH },
  centred: { textAlign: 'center' },
  tooltip: {
    width: TOOLTIP_WIDTH,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#37474F',
    marginBottom: 6,
  },
  tooltipText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12, textAlign: 'center' },
});
