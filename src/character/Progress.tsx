import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import { colors, fontFamily, panelFrame } from '../ui/theme';
import { passVerticalSwipes } from '../ui/verticalSwipes';
import {
  chartSummaries,
  DATE_LABEL_WIDTH,
  dayAxis,
  sideBySide,
  recordedDays,
  recordedLine,
  scaleFor,
  shortDate,
  weekAxis,
  type DatePlace,
  type Scale,
} from './progressChart';
import { progressData, type ProgressData, type ProgressRange } from './progressData';
import { useDayHistory } from './useDayHistory';

const ranges: { range: ProgressRange; label: string }[] = [
  { range: 30, label: '30 days' },
  { range: 90, label: '90 days' },
  { range: 'all', label: 'All' },
];

const statLines = [
  { stat: 'strength', label: 'Strength', color: '#ff6b6b' },
  { stat: 'mental', label: 'Mental', color: '#b58cff' },
  { stat: 'discipline', label: 'Discipline', color: '#5ee08a' },
  { stat: 'spirit', label: 'Spirit', color: '#ffd24d' },
] as const;

/** The widest the page grows on a large screen. */
const PAGE_WIDTH = 640;
const PAGE_PADDING = 16;
const PANEL_PADDING = 12;
const Y_LABEL_WIDTH = 38;
const LINE_WIDTH = 2;

/** The player's day history in charts: level and experience, the stats, the weekly quest share. */
export function Progress() {
  const history = useDayHistory();
  const [range, setRange] = useState<ProgressRange>(30);
  const { width: windowWidth } = useWindowDimensions();
  // The drawing area of a chart: the page, less its padding, the panel's and the value labels.
  const plotWidth =
    Math.min(windowWidth, PAGE_WIDTH) - 2 * PAGE_PADDING - 2 * (PANEL_PADDING + 2) - Y_LABEL_WIDTH;
  const data = useMemo(
    () =>
      history && history.days.length > 0 ? progressData(history.days, range, history.today) : null,
    [history, range],
  );

  return (
    <ScrollView contentContainerStyle={styles.page} focusable aria-label="Progress">
      <AppText role="heading" style={styles.title}>
        PROGRESS
      </AppText>
      <AppText style={styles.subtitle}>Your level, stats and daily quests, day by day</AppText>
      {history === null ? null : data === null ? (
        <View style={[styles.panel, styles.empty]} testID="progress-empty">
          <Icon name="chart-timeline-variant" size={40} color={colors.glow} />
          <AppText style={styles.emptyTitle}>No days recorded yet</AppText>
          <AppText style={styles.emptyText}>
            Your charts fill in as each day ends. Finish today&apos;s quests and come back tomorrow
            to see your first point.
          </AppText>
        </View>
      ) : (
        <>
          <View style={styles.ranges} role="group" aria-label="Range">
            {ranges.map((r) => (
              <Button
                key={r.label}
                label={r.label}
                selected={range === r.range}
                onPress={() => setRange(r.range)}
                color={range === r.range ? colors.action : colors.panel}
                borderColor={range === r.range ? colors.glow : colors.border}
                style={styles.range}
              />
            ))}
          </View>
          <AppText style={styles.recorded} testID="progress-recorded">
            {recordedLine(data, range)}
          </AppText>
          {recordedDays(data) === 0 ? (
            <View style={[styles.panel, styles.empty]}>
              <AppText style={styles.emptyText}>
                Nothing in this range. Choose All to see every day you have recorded.
              </AppText>
            </View>
          ) : (
            <Charts data={data} range={range} plotWidth={plotWidth} />
          )}
        </>
      )}
    </ScrollView>
  );
}

function Charts({
  data,
  range,
  plotWidth,
}: {
  data: ProgressData;
  range: ProgressRange;
  plotWidth: number;
}) {
  const summaries = chartSummaries(data, range);
  const stats = statLines.map((line) => ({ values: data.stats[line.stat], color: line.color }));
  const [statsHeight, statsSections] = [150, 4];
  const statsScale = scaleFor(
    stats.flatMap((s) => s.values),
    statsSections,
  );
  const { lines, together } = sideBySide(
    stats.map((s) => s.values),
    statsHeight / (statsScale.step * statsScale.sections),
    LINE_WIDTH,
  );
  return (
    <>
      <View style={styles.panel}>
        <AppText role="heading" style={styles.chartTitle}>
          Level and experience
        </AppText>
        <View role="img" aria-label={summaries.levels} testID="chart-levels">
          <AppText style={styles.seriesName}>Level</AppText>
          <DayLines
            data={data}
            series={[{ values: data.playerLevel, color: colors.glow }]}
            sections={2}
            height={64}
            plotWidth={plotWidth}
          />
          <AppText style={styles.seriesName}>Experience</AppText>
          <DayLines
            data={data}
            series={[{ values: data.experience, color: colors.accent }]}
            sections={4}
            height={110}
            plotWidth={plotWidth}
          />
        </View>
      </View>

      <View style={styles.panel}>
        <AppText role="heading" style={styles.chartTitle}>
          Stats
        </AppText>
        <View style={styles.legend}>
          {statLines.map((line) => (
            <View key={line.stat} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: line.color }]} />
              <AppText style={styles.legendText}>{line.label}</AppText>
            </View>
          ))}
        </View>
        {together ? (
          <AppText style={styles.legendNote}>Equal stats run side by side</AppText>
        ) : null}
        <View role="img" aria-label={summaries.stats} testID="chart-stats">
          <DayLines
            data={data}
            series={stats.map((s, i) => ({ ...s, values: lines[i]! }))}
            scale={statsScale}
            sections={statsSections}
            height={statsHeight}
            plotWidth={plotWidth}
          />
        </View>
      </View>

      <View style={styles.panel}>
        <AppText role="heading" style={styles.chartTitle}>
          Daily quests done per week
        </AppText>
        <View role="img" aria-label={summaries.weeks} testID="chart-weeks">
          <WeekBars weeks={data.weeks} plotWidth={plotWidth} />
        </View>
      </View>
    </>
  );
}

/**
 * A date under the axis, placed as `place` says. The chart library gives it a box `slot` wide
 * centred on its item.
 */
function DateLabel({ text, slot, place }: { text: string; slot: number; place: DatePlace }) {
  return (
    <View style={[styles.dateLabel, { marginLeft: slot / 2 + place.left - place.centre }]}>
      <AppText style={styles.axisText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const axisProps = (scale: Scale) => ({
  noOfSections: scale.sections,
  stepValue: scale.step,
  maxValue: scale.step * scale.sections,
  yAxisOffset: scale.offset,
  mostNegativeValue: 0,
  yAxisLabelTexts: scale.labels,
  yAxisLabelWidth: Y_LABEL_WIDTH,
  yAxisTextStyle: styles.axisText,
  yAxisColor: colors.border,
  xAxisColor: colors.border,
  rulesColor: 'rgba(255,255,255,0.12)',
  rulesType: 'solid',
  disableScroll: true,
  scrollRef: passVerticalSwipes,
  isAnimated: false,
  // Without these the library times its (unused) entry animations over seconds.
  animateTogether: true,
  animationDuration: 0,
});

/**
 * Lines over the days of the range, sharing one value axis. A day without a record is left
 * out of the line (neither zero nor a value between its neighbours).
 */
function DayLines({
  data,
  series,
  scale: given,
  sections,
  height,
  plotWidth,
}: {
  data: ProgressData;
  series: { values: (number | null)[]; color: string }[];
  /** The value axis, when the values drawn are not those it was made for. */
  scale?: Scale;
  sections: number;
  height: number;
  plotWidth: number;
}) {
  const n = data.days.length;
  const { initialSpacing, spacing, dates } = dayAxis(n, plotWidth);
  const places = new Map(dates.map((place) => [place.index, place]));
  const scale =
    given ??
    scaleFor(
      series.flatMap((s) => s.values),
      sections,
    );
  const lines = series.map((s, index) =>
    s.values.map((value, i) => {
      // The date labels go under the first line only.
      const place = index === 0 ? places.get(i) : undefined;
      return {
        value: value ?? undefined,
        labelComponent: place
          ? () => <DateLabel text={shortDate(data.days[i]!)} slot={spacing} place={place} />
          : undefined,
      };
    }),
  );
  const [first, second, third, fourth] = lines;
  const [c1, c2, c3, c4] = series.map((s) => s.color);
  return (
    <LineChart
      {...axisProps(scale)}
      data={first}
      data2={second}
      data3={third}
      data4={fourth}
      color1={c1}
      color2={c2}
      color3={c3}
      color4={c4}
      dataPointsColor1={c1}
      dataPointsColor2={c2}
      dataPointsColor3={c3}
      dataPointsColor4={c4}
      dataPointsRadius={n > 45 ? 1.5 : 2.5}
      thickness={LINE_WIDTH}
      interpolateMissingValues={false}
      extrapolateMissingValues={false}
      width={plotWidth}
      height={height}
      spacing={spacing}
      initialSpacing={initialSpacing}
      endSpacing={initialSpacing}
      xAxisLabelsHeight={16}
    />
  );
}

/** The share of the daily quests done, a bar per week, 0 to 100 %. */
function WeekBars({ weeks, plotWidth }: { weeks: ProgressData['weeks']; plotWidth: number }) {
  const { initialSpacing, barWidth, spacing, dates } = weekAxis(weeks.length, plotWidth);
  const places = new Map(dates.map((place) => [place.index, place]));
  return (
    <BarChart
      {...axisProps({
        offset: 0,
        step: 25,
        sections: 4,
        labels: ['0%', '25%', '50%', '75%', '100%'],
      })}
      data={weeks.map((week, i) => {
        const place = places.get(i);
        return {
          value: Math.round(week.share * 100),
          labelComponent: place
            ? () => (
                <DateLabel text={shortDate(week.start)} slot={barWidth + spacing} place={place} />
              )
            : undefined,
        };
      })}
      frontColor={colors.action}
      gradientColor={colors.glow}
      showGradient
      barBorderTopLeftRadius={3}
      barBorderTopRightRadius={3}
      barWidth={barWidth}
      spacing={spacing}
      initialSpacing={initialSpacing}
      endSpacing={0}
      width={plotWidth}
      height={120}
      xAxisLabelsHeight={16}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    padding: PAGE_PADDING,
    paddingTop: 4,
    paddingBottom: 40,
    gap: 12,
    width: '100%',
    maxWidth: PAGE_WIDTH,
    alignSelf: 'center',
  },
  title: { fontSize: 38, letterSpacing: 2 },
  subtitle: { color: colors.silver, fontSize: 14, marginTop: -10 },
  ranges: { flexDirection: 'row', gap: 8 },
  range: { flex: 1, paddingHorizontal: 8 },
  recorded: { color: colors.silver, fontSize: 15, textAlign: 'center' },
  panel: { ...panelFrame, padding: PANEL_PADDING, gap: 6 },
  chartTitle: { fontSize: 20, letterSpacing: 1 },
  seriesName: { color: colors.silver, fontSize: 14, marginTop: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: 14 },
  legendNote: { color: colors.silver, fontSize: 13 },
  axisText: { fontFamily, color: colors.silver, fontSize: 12, textAlign: 'center' },
  dateLabel: { width: DATE_LABEL_WIDTH },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  emptyTitle: { fontSize: 22, letterSpacing: 1 },
  emptyText: { color: colors.silver, fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
