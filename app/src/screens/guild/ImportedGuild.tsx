// What an imported guild's page adds: while no one owns it, the offer to claim it; and the credit
// that its OpenStreetMap data asks for.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isClaimable, isImported } from '../../api/claims';
import type { GuildRecord } from '../../api/records';
import { openUrl } from '../../platform/linking';
import AppText from '../../ui/AppText';
import { colors, rtlRow } from '../../ui/theme';
import ClaimPopup from './ClaimPopup';
import { claimTexts as texts } from './claimTexts';

interface Props {
  guild: GuildRecord;
  /** Runs with the token of a confirmed user; others are told to sign in, or led to confirm. */
  forSignedIn: (run: (apiToken: string) => void, signInFirst: string) => void;
}

/** The offer to claim the guild while no one owns it, and the popup it opens. */
export function ClaimOffer({ guild, forSignedIn }: Props) {
  const [claimer, setClaimer] = useState<string | null>(null);
  const [claimed, setClaimed] = useState(false);
  if (!isClaimable(guild) || claimed) return null;
  return (
    <View style={[styles.box, rtlRow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.offer}
        onPress={() => forSignedIn(setClaimer, texts.signInFirst)}
      >
        <AppText style={styles.offer}>{texts.offer}</AppText>
      </Pressable>
      {claimer !== null && (
        <ClaimPopup
          guild={guild}
          apiToken={claimer}
          onDismiss={() => setClaimer(null)}
          onClaimed={() => {
            setClaimed(true);
            setClaimer(null);
          }}
        />
      )}
    </View>
  );
}

/** The credit that the licence of OpenStreetMap's data asks for, linked to its terms. */
export function OsmCredit({ guild }: { guild: GuildRecord }) {
  if (!isImported(guild)) return null;
  return (
    <Pressable
      style={styles.box}
      accessibilityRole="link"
      accessibilityLabel={texts.attributionLabel}
      onPress={() => void openUrl(texts.attributionUrl).catch(() => undefined)}
    >
      <AppText style={styles.attribution}>{texts.attribution}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 8 },
  offer: {
    color: colors.purple,
    fontSize: 14,
    textAlign: 'right',
    textDecorationLine: 'underline',
  },
  attribution: { color: colors.muted, fontSize: 11, textAlign: 'right' },
});
