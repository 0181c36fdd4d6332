// The coming days off the guild's weekly hours, under them: closures, holidays, other hours.
import type { Holidays } from '@pelkast/rules';
import { StyleSheet, View } from 'react-native';
import type { GuildRecord } from '../../api/records';
import AppText from '../../ui/AppText';
import { accents, colors } from '../../ui/theme';
import { daysOffLines } from './daysOff';

export default function DaysOffBox({
  guild,
  holidays,
  now,
}: {
  /**
   * Passed on untouched; the lines are worked out afresh at each render.
   */
  guild: GuildRecord;
  holidays: Holidays;
  /**
   * The caller's clock, so the box itself never reads the time and a fixed date gives a repeatable
   * result.
   */
  now: Date;
}) {
  // With no lines nothing is drawn, not even the frame. Each line's text is also its React key, so
  // the lines need to differ from one another.
  const lines = daysOffLines(guild, now, holidays);
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="summary">
      {lines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginTop: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fff6f5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  line: { fontSize: 13, color: accents.red, lineHeight: 22 },
});
