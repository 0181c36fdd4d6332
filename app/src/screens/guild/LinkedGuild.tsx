// A guild page opened from the guild's address: the record is asked for by its id, and the page
// then shows it as if a list had handed it over.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isSuccess } from '../../api/client';
import { getGuild } from '../../api/guild';
import type { GuildRecord } from '../../api/records';
import type { NavigationHandle } from '../../navigation/types';
import { useAppSelector } from '../../store';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors } from '../../ui/theme';
import { texts } from './texts';

type Lookup =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'missing' }
  | { status: 'found'; guild: GuildRecord };

const isRecord = (value: unknown): value is GuildRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export default function LinkedGuild({
  guildId,
  navigation,
  children,
}: {
  guildId: number;
  navigation: NavigationHandle;
  children: (guild: GuildRecord) => ReactNode;
}) {
  // The owner of a guild still waiting for approval may open it too.
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const point = useAppSelector((state) => state.location.lastUserSelectedLocation);
  const [lookup, setLookup] = useState<Lookup>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    setLookup({ status: 'loading' });
    void getGuild(guildId, String(apiToken), point).then((reply) => {
      if (!current) return;
      const data = isSuccess(reply) ? reply.json.data : undefined;
      // A service that answers without the guild has none to show; no answer may be tried again.
      if (isRecord(data)) setLookup({ status: 'found', guild: data });
      else setLookup({ status: reply.ok ? 'missing' : 'failed' });
    });
    return () => {
      current = false;
    };
    // Looked up once per attempt: who is signed in or where they are does not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guildId, attempt]);

  if (lookup.status === 'found') return children(lookup.guild);
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.defaultTitle} navigation={navigation} />
      {lookup.status === 'loading' && <NavigationLoading />}
      {lookup.status === 'failed' && (
        <ReadFailure style={styles.body} onRetry={() => setAttempt((count) => count + 1)} />
      )}
      {lookup.status === 'missing' && (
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
