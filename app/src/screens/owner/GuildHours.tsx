// The owner's days off the weekly hours: a closure until a day, whether the guild opens on public
// holidays, and dated exceptions (closed, or open on other hours).
import {
  clockHour,
  keepsHolidays,
  readExceptions,
  solarDay,
  type HoursException,
} from '@pelkast/rules';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { fieldText } from '../../api/fields';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useSetHourExceptions } from '../../queries/ownerCare';
import { useAppSelector } from '../../store';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import RadioRow from '../../ui/controls/RadioRow';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { accents, colors, rtlRow } from '../../ui/theme';
import { runText } from '../guild/daysOff';
import { hoursTexts as texts } from './hoursTexts';

/**
 * The fields are a draft, filled from the guild in the route's parameters at the first render and
 * not refreshed from it later. Adding and removing exceptions changes the draft alone; `save`
 * sends the whole list, the closure and the holiday choice in one request.
 */
export default function GuildHours({ navigation, route }: ScreenProps<'guildHours'>) {
  const { guild } = route.params;
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const saving = useSetHourExceptions(apiToken, guild.id);

  // Starts from an empty list when the stored exceptions give null or undefined.
  const [exceptions, setExceptions] = useState<HoursException[]>(
    () => readExceptions(guild.exceptions) ?? [],
  );
  // Kept apart from the date's text, so switching the closure off hides the field but not what was
  // typed: switching it on again brings the date back.
  const [closed, setClosed] = useState(() => fieldText(guild.closed_until) !== '');
  const [closedUntil, setClosedUntil] = useState(() => fieldText(guild.closed_until));
  // The switch asks the opposite of what is stored: whether the guild opens, not whether it keeps
  // the holidays. It is turned round here and turned back in `save`; change both or neither.
  const [opensOnHolidays, setOpensOnHolidays] = useState(() => !keepsHolidays(guild));
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [otherHours, setOtherHours] = useState(false);
  const [open, setOpen] = useState('');
  const [close, setClose] = useState('');

  const wrong = (message: string) => showAlert(texts.errorTitle, message, [{ text: texts.ok }]);

  // Checks the days first, then the hours, and stops at the first fault with everything typed left
  // in place. After a successful add the two dates are cleared, while the chosen kind and its
  // hours stay for the next run.
  const addException = () => {
    const first = solarDay(from);
    // A blank end, spaces included, means a single day: `from` 1406/01/05 alone gives a run from
    // that day to itself.
    const last = to.trim() === '' ? first : solarDay(to);
    // The dates are compared as text, which follows the calendar because `solarDay` pads them:
    // '1406/01/08' sorts before '1406/01/10', while '1406/1/8' would sort after '1406/1/10'. Equal
    // days pass.
    if (!first || !last || last < first) return wrong(texts.wrongDays);
    const hours = { open: clockHour(open), close: clockHour(close) };
    // Hours count only when other hours are chosen, and then both are needed; leftovers in the
    // hidden fields do not block a closed run.
    if (otherHours && (!hours.open || !hours.close)) return wrong(texts.wrongHours);
    // Testing the hours again narrows their types for the compiler. After the check above, the
    // closed branch is reached only with `otherHours` off.
    const added: HoursException =
      otherHours && hours.open && hours.close
        ? { from: first, to: last, open: hours.open, close: hours.close }
        : { from: first, to: last, closed: true };
    setExceptions([...exceptions, added]);
    setFrom('');
    setTo('');
  };

  const save = () => {
    // With the switch off this is an empty string whatever text the hidden field still holds, so a
    // stale date is not sent.
    const until = closed ? solarDay(closedUntil) : '';
    // Compared with undefined, not tested for falsiness: the empty string is a valid value here,
    // and refusing it would make a guild with no closure impossible to save.
    if (until === undefined) return wrong(texts.wrongDays);
    // Sends the list as it stands; dates typed in the card but not added are not in it. Callbacks
    // given to `mutate` run only while the screen is mounted, so leaving before the answer shows
    // neither alert.
    saving.mutate(
      { exceptions, closedUntil: until, keepsHolidays: !opensOnHolidays },
      {
        onSuccess: () =>
          showAlert(texts.savedTitle, texts.saved, [
            { text: texts.ok, onPress: () => navigation.goBack() },
          ]),
        // What was typed stays for another try.
        onError: () => wrong(texts.failed),
      },
    );
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <AppText style={styles.guild}>{fieldText(guild.title)}</AppText>

        <View style={styles.row}>
          <AppText style={styles.label}>{texts.closed}</AppText>
          <Switch value={closed} onValueChange={setClosed} accessibilityLabel={texts.closed} />
        </View>
        {closed && (
          <AppTextInput
            placeholder={texts.closedUntil}
            term={closedUntil}
            value={closedUntil}
            changeHandler={setClosedUntil}
          />
        )}

        <View style={styles.row}>
          <AppText style={styles.label}>{texts.opensOnHolidays}</AppText>
          <Switch
            value={opensOnHolidays}
            onValueChange={setOpensOnHolidays}
            accessibilityLabel={texts.opensOnHolidays}
          />
        </View>

        <AppText style={styles.heading}>{texts.exceptions}</AppText>
        {exceptions.length === 0 && <AppText style={styles.none}>{texts.noExceptions}</AppText>}
        {exceptions.map((exception, index) => {
          // The same text labels the row and its remove button, so a screen reader can tell the
          // buttons apart. The index in the key keeps two identical exceptions distinct, and
          // removal goes by index too, so it takes out just the one pressed.
          const text = runText(exception);
          return (
            <View key={`${text}-${index}`} style={styles.row}>
              <AppText style={styles.label}>{text}</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${texts.remove} ${text}`}
                onPress={() => setExceptions(exceptions.filter((_, n) => n !== index))}
                hitSlop={6}
              >
                <AppText style={styles.remove}>{texts.remove}</AppText>
              </Pressable>
            </View>
          );
        })}

        <View style={styles.card}>
          <AppTextInput placeholder={texts.from} term={from} value={from} changeHandler={setFrom} />
          <AppTextInput placeholder={texts.to} term={to} value={to} changeHandler={setTo} />
          <RadioRow selected={!otherHours} onPress={() => setOtherHours(false)}>
            <AppText>{texts.closedDays}</AppText>
          </RadioRow>
          <RadioRow selected={otherHours} onPress={() => setOtherHours(true)}>
            <AppText>{texts.otherHours}</AppText>
          </RadioRow>
          {otherHours && (
            <View style={styles.hours}>
              <AppTextInput
                placeholder={texts.open}
                term={open}
                value={open}
                changeHandler={setOpen}
              />
              <AppTextInput
                placeholder={texts.close}
                term={close}
                value={close}
                changeHandler={setClose}
              />
            </View>
          )}
          <AppButton title={texts.add} onClick={addException} />
        </View>

        <AppButton title={texts.save} onClick={save} disabled={saving.isPending} />
      </ScrollView>
      {saving.isPending ? <NavigationLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15, gap: 10, paddingBottom: 40 },
  guild: { fontSize: 16 },
  row: { ...rtlRow, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { flex: 1, fontSize: 14, marginLeft: 8 },
  heading: { fontSize: 15, marginTop: 12, color: colors.purple },
  none: { fontSize: 13, color: colors.muted },
  remove: { fontSize: 13, color: accents.red },
  card: {
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  hours: { gap: 8 },
});
