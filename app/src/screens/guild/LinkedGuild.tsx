// A guild page opened from the guild's address: the record is asked for by its id, and the page
// then shows it as if a list had handed it over.
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GuildRecord } from '../../api/records';
import type { NavigationHandle } from '../../navigation/types';
import { guildQuery } from '../../queries/guild';
import { useAppSelector } from '../../store';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors } from '../../ui/theme';
import { texts } from './texts';

export default function LinkedGuild({
  guildId,
  navigation,
  children,
}: {
  guildId: number;
  navigation: NavigationHandle;
  children: (guild: GuildRecord) => ReactNode;
}) {
  // The owner of a guild still waiting for approval may open it too. Who is signed in or where
  // they are when the page opens is what it asks with: later changes do not reload the page.
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const point = useAppSelector((state) => state.location.lastUserSelectedLocation);
  const [asked] = useState(() => guildQuery(guildId, String(apiToken), point));
  const lookup = useQuery(asked);

  if (lookup.data) return children(lookup.data);
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.defaultTitle} navigation={navigation} />
      {lookup.isFetching && <NavigationLoading />}
      {lookup.isError && !lookup.isFetching && (
        <ReadFailure style={styles.body} onRetry={() => void lookup.refetch()} />
      )}
      {/* A service that answers without the guild has none to show. */}
      {lookup.data === null && (
        <View style={styles.body}>
          <AppText style={styles.message}>{texts.notFound}</AppText>
          <AppButton title={texts.toHome} onClick={() => navigation.navigate('Home')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
