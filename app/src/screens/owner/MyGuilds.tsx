// The signed-in owner's guilds: a waiting guild only says so, a rejected one gives the reason and
// a way to edit it; an approved one opens the popup of promotions, edit, delete and view.
import { useEffect, useState } from 'react';
import {
  ScrollView,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { isSuccess } from '../../api/client';
import { getUserGuilds, removeGuildForUser } from '../../api/owner';
import type { GuildRecord } from '../../api/records';
import { listOf, useServiceRead } from '../../api/useServiceRead';
import type { ScreenProps } from '../../navigation/types';
import { ribbons } from '../discovery/guildRows';
import { sameId } from '../../lib/sameId';
import { showAlert } from '../../platform/alert';
import {
  addAppStateListener,
  isReturnToForeground,
  currentAppState,
} from '../../platform/appState';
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

type ModalAction = 'vip' | 'harraji' | 'edit' | 'delete' | 'view' | 'hours' | 'stats';

const texts = {
  title: 'اصناف من',
  waitingTitle: 'در انتظار تایید',
  waiting: '  محل کسب شما هنوز ثبت نشده است . لطفا منتظر باشید . ',
  ok: 'باشه',
  rejected: 'رد شده',
  rejectedWithoutReason: 'محل کسب شما تایید نشد.',
  edit: 'ویرایش',
  empty: 'هنوز محل کسبی ثبت نکرده\u200cاید',
  submitNew: 'ثبت محل کسب جدید',
};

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
    { action: 'edit', picture: images.myGuilds.edit, caption: 'ویرایش جزییات  محل کسب' },
  ],
  [
    { action: 'delete', picture: images.myGuilds.delete, caption: 'حذف محل کسب از پلکست' },
    { action: 'view', picture: images.myGuilds.view2, caption: 'نمایش جزییات  محل کسب' },
  ],
  [
    { action: 'hours', picture: images.myGuilds.hours, caption: hoursTexts.title },
    { action: 'stats', picture: images.myGuilds.stats, caption: statsTexts.title },
  ],
];

/** The record of `list` whose id equals `id` as a value; an empty record when none has it. */
export function getGuildById(list: readonly GuildRecord[], id: unknown): GuildRecord | undefined {
  return list.find((guild) => sameId(guild.id, id));
}

export const isWaiting = (guild: GuildRecord) => guild.confirm === 'no';
export const isRejected = (guild: GuildRecord) => guild.rejected === 'yes';

export default function MyGuilds({ navigation }: ScreenProps<'myGuilds'>) {
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const guilds = useServiceRead(
    () => getUserGuilds(apiToken),
    (reply) => listOf<GuildRecord>(reply?.data),
  );
  const data = guilds.status === 'done' ? guilds.data : [];
  const nowSeconds = Math.floor(Date.now() / 1000);
  const [visibleModal, setVisibleModal] = useState(false);
  const [guildId, setGuildId] = useState<GuildRecord['id']>();
  const { refresh } = guilds;

  // Back from the payment page or from an edit: show what changed without reopening the screen.
  useEffect(() => {
    let previous = currentAppState();
    const stop = addAppStateListener((next) => {
      if (isReturnToForeground(previous, next)) refresh();
      previous = next;
    });
    const stopFocus = navigation.addWillFocusListener(refresh);
    return () => {
      stop();
      stopFocus();
    };
  }, [navigation, refresh]);

  const onGuildPress = (guild: GuildRecord) => {
    if (isRejected(guild)) {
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
    setGuildId(guild.id);
    setVisibleModal(true);
  };

  const deleteGuild = async () => {
    const reply = await removeGuildForUser(guildId, apiToken);
    if (isSuccess(reply)) refresh();
  };

  const handelModalEvents = (action: ModalAction) => {
    setVisibleModal(false);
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
        void deleteGuild();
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

  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} navigation={navigation} />
      <ScrollView>
        <OwnerNotices apiToken={apiToken} />
        {guilds.status === 'failed' && (
          <ReadFailure onRetry={guilds.retry} style={styles.failure} />
        )}
        {guilds.status === 'done' && data.length === 0 && (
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
            state={isRejected(guild) ? texts.rejected : undefined}
            promoted={ribbons(guild, nowSeconds)}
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
      {guilds.status === 'loading' ? <NavigationLoading /> : null}
    </View>
  );
}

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
