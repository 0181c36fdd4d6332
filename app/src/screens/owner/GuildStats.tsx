// What the guild's page brought in the last 30 days: a small chart of views a day with the days of
// VIP and sale promotions marked, and the totals of each count.
import { persianDigits, solarDayText } from '@pelkast/rules';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { fieldText } from '../../api/fields';
import type { StatsDay } from '../../api/pageStats';
import type { ScreenProps } from '../../navigation/types';
import { guildStatsQuery } from '../../queries/ownerCare';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { accents, colors, rtlRow } from '../../ui/theme';

export const statsTexts = {
  title: 'آمار صفحه',
  lastDays: 'سی روز گذشته',
  views: 'بازدید',
  calls: 'تماس',
  routes: 'مسیریابی',
  shares: 'اشتراک',
  favorites: 'علاقه\u200cمندی',
  vip: 'روزهای ویژه (VIP)',
  sale: 'روزهای حراجی',
  chart: 'نمودار بازدید روزانه',
  noViews: 'در این سی روز هنوز بازدیدی از صفحه ثبت نشده است',
};

/**
 * These names are at once the fields summed from a day, the keys of the totals and the keys of the
 * labels in `statsTexts`, and their order is the order drawn. A new count needs a starting zero in
 * `totalsOf` and a label as well.
 */
const counts = ['views', 'calls', 'routes', 'shares', 'favorites'] as const;
/**
 * The height of the tallest bar. The chart adds 16 for what lies under the bars: two marks of 4
 * and two gaps of 2 take 12 of it.
 */
const chartHeight = 120;

/** Each count's sum over the days. */
export function totalsOf(days: readonly StatsDay[]): Record<(typeof counts)[number], number> {
  // With no days these zeros are the result, which the screen uses to show its note on missing
  // views.
  const totals = { views: 0, calls: 0, routes: 0, shares: 0, favorites: 0 };
  // A missing or unreadable count adds 0 instead of turning the sum into NaN, and a numeric string
  // is added as a number: 3, undefined and '4' make 7.
  for (const day of days) for (const count of counts) totals[count] += Number(day[count]) || 0;
  return totals;
}

/**
 * One query feeds the whole screen, and its state decides what is drawn: the loading view while
 * pending, a retry notice on error, the chart and totals on success. The values below are worked
 * out anew at each render, so they must also hold for an empty list.
 */
export default function GuildStats({ navigation, route }: ScreenProps<'guildStats'>) {
  const { guild } = route.params;
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const stats = useQuery(guildStatsQuery(apiToken, guild.id));
  const days = stats.data ?? [];
  const totals = totalsOf(days);
  // The busiest day sets the scale: views of 5, 10 and 20 give bars of 30, 60 and 120. The floor
  // of 1 avoids dividing by zero when no day has views; the bars then come to 0 and are raised to
  // the minimum of 2, so the days stay visible.
  const most = Math.max(1, ...days.map((day) => day.views));
  // The range in the heading is read from the two ends of the list without sorting, so the days
  // must come oldest first. With an empty list both ends are undefined and the heading leaves the
  // dates out.
  const first = days[0];
  const last = days[days.length - 1];

  return (
    <View style={styles.screen}>
      <HeaderBar title={statsTexts.title} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        <AppText style={styles.guild}>{fieldText(guild.title)}</AppText>
        {stats.isError && <ReadFailure onRetry={() => void stats.refetch()} />}
        {stats.isSuccess && (
          <>
            <AppText style={styles.heading}>
              {first && last
                ? `${statsTexts.lastDays}: ${solarDayText(first.date, { withYear: false })} تا ${solarDayText(last.date, { withYear: false })}`
                : statsTexts.lastDays}
            </AppText>
            {totals.views === 0 && <AppText style={styles.heading}>{statsTexts.noViews}</AppText>}
            <View
              style={styles.chart}
              accessibilityRole="image"
              accessibilityLabel={`${statsTexts.chart}، ${statsTexts.views}: ${persianDigits(totals.views)}`}
            >
              {days.map((day) => (
                <View key={day.date} style={styles.column}>
                  <View
                    style={[styles.bar, { height: Math.max(2, (day.views / most) * chartHeight) }]}
                  />
                  <View style={[styles.mark, day.vip && styles.vip]} />
                  <View style={[styles.mark, day.sale && styles.sale]} />
                </View>
              ))}
            </View>
            <View style={styles.legend}>
              <View style={[styles.key, styles.vip]} />
              <AppText style={styles.legendText}>{statsTexts.vip}</AppText>
              <View style={[styles.key, styles.sale]} />
              <AppText style={styles.legendText}>{statsTexts.sale}</AppText>
            </View>
            <View style={styles.totals}>
              {counts.map((count) => (
                <View key={count} style={styles.total}>
                  <AppText style={styles.number}>{persianDigits(totals[count])}</AppText>
                  <AppText style={styles.legendText}>{statsTexts[count]}</AppText>
                </View>
              ))}
            </View>
          </>
        )}
      </ScrollView>
      {stats.isPending ? <NavigationLoading /> : null}
    </View>
  );
}

/**
 * Both marks are drawn under every bar and merely coloured on promotion days; left out on other
 * days, they would let those bars sink below their neighbours. The legend's keys share the `vip`
 * and `sale` styles with the marks, so a changed colour stays the same in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15, gap: 12 },
  guild: { fontSize: 16 },
  heading: { fontSize: 13, color: colors.muted },
  // Oldest on the right, as Persian is read.
  chart: { ...rtlRow, alignItems: 'flex-end', height: chartHeight + 16, gap: 2 },
  column: { flex: 1, alignItems: 'stretch', gap: 2 },
  bar: { backgroundColor: colors.purple, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  mark: { height: 4, borderRadius: 2 },
  vip: { backgroundColor: accents.gold },
  sale: { backgroundColor: accents.red },
  legend: { ...rtlRow, alignItems: 'center', gap: 6 },
  key: { width: 12, height: 12, borderRadius: 3 },
  legendText: { fontSize: 12, color: colors.muted, marginLeft: 10 },
  totals: { ...rtlRow, flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  total: { alignItems: 'center', minWidth: 56 },
  number: { fontSize: 18, color: colors.text },
});
