import { Image, Pressable, StyleSheet } from 'react-native';
import type { GuildRecord } from '../api/records';
import AppText from './AppText';
import GuildPicture from './GuildPicture';
import { images } from './images';
import { accents, colors, rtlRow } from './theme';

/**
 * These keys also form the type of promoted, so a new one must be given by any caller passing that
 * prop. The list mapped in the row is separate and has to be extended as well.
 */
const promotionLabels = { vip: 'ویژه', harraji: 'حراجی' } as const;

/**
 * A guild's line in a plain list: a picture and its title, grey while it waits for approval, with
 * a word on its state when it has one and the ribbons of its running promotions.
 */
export default function GuildTitleRow({
  guild,
  onPress,
  state,
  warning = false,
  promoted = { vip: false, harraji: false },
  categoryIcon,
}: {
  guild: GuildRecord;
  /** The address of its category's icon, for a guild without pictures. */
  categoryIcon?: string | null;
  onPress: () => void;
  state?: string;
  /** The state is a warning (a rejection), not news. */
  warning?: boolean;
  promoted?: Record<keyof typeof promotionLabels, boolean>;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <GuildPicture guild={guild} categoryIcon={categoryIcon} size={36} />
      <AppText style={guild.confirm === 'no' ? styles.waiting : styles.approved}>
        {[' ', guild.title, ' ']}
      </AppText>
      {state ? <AppText style={[styles.state, warning && styles.warning]}>{state}</AppText> : null}
      {(['vip', 'harraji'] as const).map(
        (kind) =>
          promoted[kind] && (
            <Image
              key={kind}
              source={images.app_icon[kind]}
              style={styles.ribbon}
              accessibilityRole="image"
              accessibilityLabel={promotionLabels[kind]}
            />
          ),
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  approved: { color: 'black' },
  waiting: { color: colors.muted },
  state: { color: colors.muted, fontSize: 12, marginStart: 'auto' },
  warning: { color: accents.red },
  ribbon: { width: 32, height: 32, resizeMode: 'contain', marginStart: 4 },
});
