// The signed-in owner's guilds: a waiting guild only says so, a rejected one gives the reason and
// a way to edit it; an approved one opens the popup of promotions, edit, delete and view.
import { solarDate } from '@pelkast/rules';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ScrollView,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { GuildRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { ribbons } from '../discovery/guildRows';
import { useCategoryIcon } from '../discovery/useCategoryIcon';
import { sameId } from '../../lib/sameId';
import { showAlert } from '../../platform/alert';
import { myGuildsQuery, useRemoveGuild } from '../../queries/owner';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import BottomSheet from '../../ui/controls/BottomSheet';
import EmptyState from '../../ui/EmptyState';
import GuildTitleRow from '../../ui/GuildTitleRow';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors, rtlRow } from '../../ui/theme';
import { statsTexts } from './GuildStats';
import { hoursTexts } from './hoursTexts';
import OwnerNotices from './OwnerNotices';
import { upgradeTitles } from './upgrades';

/**
 * These names tie the buttons in actionRows to the cases in handelModalEvents. A new action needs
 * an entry in both; without a case its button would only close the popup.
 */
type ModalAction = 'vip' | 'harraji' | 'edit' | 'delete' | 'view' | 'hours' | 'stats';

const texts = {
  title: 'اصناف من',
  waitingTitle: 'در انتظار تایید',
  waiting: '  محل کسب شما هنوز ثبت نشده است. لطفا منتظر باشید. ',
  ok: 'باشه',
  rejected: 'رد شده',
  rejectedWithoutReason: 'محل کسب شما تایید نشد.',
  edit: 'ویرایش',
  empty: 'هنوز محل کسبی ثبت نکرده\u200cاید',
  submitNew: 'ثبت محل کسب جدید',
  live: 'فعال',
  // The end is the number stored on the guild under the promotion's own name, turned into a solar
  // calendar date for reading.
  until: (kind: string, end: number) => `${kind} تا ${solarDate(end)}`,
  vip: 'ویژه',
  harraji: 'حراجی',
};

/**
 * Each inner array is one line of buttons in the popup. A caption is also its button's
 * accessibility label, so changing one changes what a screen reader says and what the tests search
 * for.
 */
const actionRows: ReadonlyArray<
  ReadonlyArray<{ action: ModalAction; picture: ImageSourcePropType; caption: string }>
> = [
  [
    { action: 'vip', picture: images.myGuilds.vip, caption: upgradeTitles.vip },
    {
      action: 'harraji',
      picture: images.myGuilds.side,
      caption: 'افزودن اعلامیه حراجی به محل کسب خود',
    },
    { action: 'edit', picture: images.myGuilds.edit, caption: 'ویرایش جزییات محل کسب' },
  ],
  [
    { action: 'delete', picture: images.myGuilds.delete, caption: 'حذف محل کسب از پلکست' },
    { action: 'view', picture: images.myGuilds.view2, caption: 'نمایش جزییات محل کسب' },
  ],
  [
    { action: 'hours', picture: images.myGuilds.hours, caption: hoursTexts.title },
    { action: 'stats', picture: images.myGuilds.stats, caption: statsTexts.title },
  ],
];

/** The record of `list` whose id equals `id` as a value; an empty record when none has it. */
export function getGuildById(list: readonly GuildRecord[], id: unknown): GuildRecord | undefined {
  // The ids are compared through sameId because a record's id may be a number or a string. When
  // none matches, find gives undefined, and handelModalEvents puts an empty record in its place.
  return list.find((guild) => sameId(guild.id, id));
}

/**
 * Only the exact value 'no' means waiting; a guild whose confirm field is absent is treated as
 * approved.
 */
export const isWaiting = (guild: GuildRecord) => guild.confirm === 'no';
/**
 * A rejected guild may have confirm 'no' too, so callers that tell the two apart must ask
 * isRejected before isWaiting.
 */
export const isRejected = (guild: GuildRecord) => guild.rejected === 'yes';

/** The word on a guild's row: waiting, rejected, its running promotions to their end, or live. */
export function guildState(guild: GuildRecord, nowSeconds: number): string {
  if (isRejected(guild)) return texts.rejected;
  if (isWaiting(guild)) return texts.waitingTitle;
  // Promotions come in a fixed order, vip before harraji, and one that has ended is filtered out.
  // With only vip running the row reads «ویژه تا» and its end date; with both, the two parts are
  // joined by a Persian comma; with none, the word for live is returned.
  const running = ribbons(guild, nowSeconds);
  const promotions = (['vip', 'harraji'] as const)
    .filter((kind) => running[kind])
    .map((kind) => texts.until(texts[kind], Number(guild[kind])));
  return promotions.length > 0 ? promotions.join('، ') : texts.live;
}

export default function MyGuilds({ navigation }: ScreenProps<'myGuilds'>) {
  const categoryIcon = useCategoryIcon();
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  // Back from the payment page the cache reads the list again; an edit or a promotion marks it
  // changed, so it is read again as soon as they are done.
  const guilds = useQuery(myGuildsQuery(apiToken));
  // Undefined data becomes an empty list, so the rows and the lookup need no check of their own.
  // Whether the list is truly empty is decided together with isSuccess below.
  const data = guilds.data ?? [];
  const removing = useRemoveGuild(apiToken);
  // The clock is read once per render, in whole seconds, and shared by the state word and the
  // ribbons, so the two cannot disagree about whether a promotion is running. No timer renews it:
  // one that ends while the screen stands idle is noticed at the next render.
  const nowSeconds = Math.floor(Date.now() / 1000);
  const [visibleModal, setVisibleModal] = useState(false);
  // Only the id is remembered, not the record. The record is looked up when an action is chosen,
  // so a list reloaded while the popup is open hands its newer data to the next screen.
  const [guildId, setGuildId] = useState<GuildRecord['id']>();

  const onGuildPress = (guild: GuildRecord) => {
    // Rejection is tested before waiting, since a rejected guild can also be unconfirmed and would
    // otherwise lose its reason and its edit button.
    if (isRejected(guild)) {
      // A reason that is missing, not a string or only spaces ends as '', and the || in the alert
      // then picks the general sentence. For example '  ' is trimmed to '' and shows
      // rejectedWithoutReason.
      const reason = typeof guild.reject_reason === 'string' ? guild.reject_reason.trim() : '';
      showAlert(texts.rejected, reason || texts.rejectedWithoutReason, [
        {
          text: texts.edit,
          onPress: () => navigation.navigate('submitGuild', { guildData: guild }),
        },
        { text: texts.ok },
      ]);
      return;
    }
    if (isWaiting(guild)) {
      showAlert(texts.waitingTitle, texts.waiting, [{ text: texts.ok }]);
      return;
    }
    // Only an approved guild gets this far, so the popup's actions are not offered for a waiting
    // or rejected one.
    setGuildId(guild.id);
    setVisibleModal(true);
  };

  const handelModalEvents = (action: ModalAction) => {
    // The popup is closed before anything else, so it does not stay open over the screen that the
    // action leads to.
    setVisibleModal(false);
    // If a reload has dropped the guild meanwhile, the actions that pass a record get an empty
    // one. The promotions and delete work from the remembered id and do not use this record.
    const guild = getGuildById(data, guildId) ?? ({} as GuildRecord);
    switch (action) {
      case 'vip':
        navigation.navigate('UpgradeToVip', { guild_id: guildId });
        break;
      case 'harraji':
        navigation.navigate('UpgradeToHarraji', { guild_id: guildId });
        break;
      case 'edit':
        navigation.navigate('submitGuild', { guildData: guild });
        break;
      case 'delete':
        // The list is not touched here: the row stays until the guilds are read again, so a
        // refused removal has nothing to restore.
        removing.mutate(guildId);
        break;
      case 'view':
        navigation.navigate('ThisGuild', { this_guild: guild });
        break;
      case 'hours':
        navigation.navigate('guildHours', { guild });
        break;
      case 'stats':
        navigation.navigate('guildStats', { guild });
        break;
    }
  };

  // The failure note needs an error, no earlier data and no read under way, so a failed reload
  // leaves the list in view and a retry swaps the note for the overlay. The overlay asks for
  // isFetching as well as isPending, because a query that has not been started is pending too. Row
  // keys join the id with the index, which keeps them distinct even if an id occurs twice.
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} navigation={navigation} />
      <ScrollView>
        <OwnerNotices apiToken={apiToken} />
        {guilds.isError && !guilds.data && !guilds.isFetching && (
          <ReadFailure onRetry={() => void guilds.refetch()} style={styles.failure} />
        )}
        {guilds.isSuccess && data.length === 0 && (
          <EmptyState
            picture={images.forms_icons.guild_name}
            title={texts.empty}
            action={{ title: texts.submitNew, onPress: () => navigation.navigate('submitGuild') }}
          />
        )}
        {data.map((guild, index) => (
          <GuildTitleRow
            key={`${String(guild.id)}-${index}`}
            guild={guild}
            state={guildState(guild, nowSeconds)}
            warning={isRejected(guild)}
            promoted={ribbons(guild, nowSeconds)}
            categoryIcon={categoryIcon(guild)}
            onPress={() => onGuildPress(guild)}
          />
        ))}
      </ScrollView>
      <BottomSheet
        visible={visibleModal}
        onDismiss={() => setVisibleModal(false)}
        label="کارهای محل کسب"
      >
        <View style={styles.sheet}>
          {actionRows.map((row, index) => (
            <View key={index} style={styles.actionRow}>
              {row.map(({ action, picture, caption }) => (
                <Pressable
                  key={action}
                  style={styles.action}
                  accessibilityRole="button"
                  accessibilityLabel={caption}
                  onPress={() => handelModalEvents(action)}
                >
                  <Image
                    source={picture}
                    style={[styles.actionPicture, action === 'delete' && styles.dangerPicture]}
                  />
                  <AppText style={[styles.caption, action === 'delete' && styles.danger]}>
                    {caption}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </BottomSheet>
      {guilds.isPending && guilds.isFetching ? <NavigationLoading /> : null}
    </View>
  );
}

/**
 * Three actions at 32% fill 96% of a line, which is why a line in actionRows holds three at most;
 * a fourth would need 128%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  sheet: { minHeight: 350, justifyContent: 'space-around', paddingHorizontal: 10 },
  actionRow: { ...rtlRow, justifyContent: 'space-around' },
  action: { width: '32%', alignItems: 'center', paddingVertical: 10 },
  actionPicture: { width: 70, height: 70 },
  caption: { color: colors.muted, textAlign: 'center', fontSize: 12, marginTop: 6 },
  danger: { color: colors.danger },
  dangerPicture: { tintColor: colors.danger },
  failure: { padding: 24 },
});
