// The white band under the guild's map: the rating with its button, the capsule of quick actions
// and the button of the options popup.
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { persianDigits } from '../../lib/digits';
import AppText from '../../ui/AppText';
import { images } from '../../ui/images';
import ServiceReadView, { type ReadState } from '../../ui/ServiceReadView';
import { accents, colors, rtlRow } from '../../ui/theme';
import type { RatingText } from './details';
import type { OptionItem } from './OptionsPopup';
import { texts } from './texts';

/**
 * The band keeps no state of its own: the page passes what to show and acts on every press.
 */
interface Props {
  /** The band lies under a map, whose lower edge the frame rounds off into it. */
  framed: boolean;
  /**
   * Null data is a finished read without a rating and shows the noRate text; other data gives the
   * rate with its votes beside it. The rate button stands outside the read, so it can be pressed
   * whatever state the read is in.
   */
  rating: ReadState<RatingText | null>;
  /**
   * Picks both the picture and the spoken label, so the two change together; the press calls
   * onFavorite either way.
   */
  favorite: boolean;
  onRate: () => void;
  /** Absent for a guild without a position. */
  onDirection?: () => void;
  onFavorite: () => void;
  onShare: () => void;
  onOptions: () => void;
}

export default function GuildBand({
  framed,
  rating,
  favorite,
  onRate,
  onDirection,
  onFavorite,
  onShare,
  onOptions,
}: Props) {
  // Makes the frame picture a square as wide as the window. It is pinned to the bottom of a strip
  // 90 high that clips it, so at a width of 360 only the lowest 90 of its 360 show, and the upper
  // 270 are cut off. The strip lets touches through to what lies beneath it.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.band}>
      {framed && (
        <View style={styles.fade} pointerEvents="none">
          <Image
            source={images.this_guild.transparent_border}
            style={[styles.frame, { width, height: width }]}
          />
        </View>
      )}
      <View style={styles.rating}>
        <PictureButton
          picture={images.this_guild.rate}
          label={texts.rate}
          onPress={onRate}
          tint={accents.gold}
        />
        <ServiceReadView read={rating} compact>
          {(shown) =>
            shown ? (
              <View style={styles.rateLine}>
                <AppText style={styles.rate}>{persianDigits(shown.rate)}</AppText>
                <AppText style={styles.votes}>{persianDigits(shown.votes)}</AppText>
              </View>
            ) : (
              <AppText style={styles.rate}>{texts.noRate}</AppText>
            )
          }
        </ServiceReadView>
      </View>
      <View style={styles.capsule}>
        {onDirection && (
          <PictureButton
            picture={images.this_guild.direction_icon}
            label={texts.direction}
            onPress={onDirection}
          />
        )}
        <PictureButton
          picture={
            favorite ? images.this_guild.favorite_icon : images.this_guild.favorite_empty_icon
          }
          label={favorite ? texts.removeFavorite : texts.addFavorite}
          onPress={onFavorite}
        />
        <PictureButton picture={images.this_guild.share} label={texts.share} onPress={onShare} />
      </View>
      <PictureButton
        picture={images.this_guild.menu_circles}
        label={texts.options}
        onPress={onOptions}
        backdrop
      />
    </View>
  );
}

/**
 * A picture that acts. On the white band a white picture takes a coloured `backdrop`, and a pale
 * one a darker `tint`.
 */
function PictureButton({
  picture,
  label,
  onPress,
  backdrop = false,
  tint,
}: {
  /**
   * The same picture type as the options popup's items, so a change of that type reaches these
   * buttons too.
   */
  picture: OptionItem['picture'];
  label: string;
  onPress: () => void;
  backdrop?: boolean;
  /**
   * Recolours the picture's opaque pixels. When left undefined no tintColor is set, and the
   * picture keeps its own colours.
   */
  tint?: string;
}) {
  // Later entries of the style array win: onBackdrop's 22 by 22 replaces picture's 30 by 30,
  // leaving 9 on each side inside the 40-wide circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={backdrop && styles.backdrop}
    >
      <Image
        source={picture}
        style={[
          styles.picture,
          backdrop && styles.onBackdrop,
          tint !== undefined && { tintColor: tint },
        ]}
      />
    </Pressable>
  );
}

/**
 * The fade's top of -90 is its own height of 90 upwards, which sets its lower edge on the band's
 * upper edge; change the two together. Being absolute, it takes no share in the band's
 * space-between, which spreads just the rating, the capsule and the options button.
 */
const styles = StyleSheet.create({
  band: {
    ...rtlRow,
    height: 90,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  fade: { position: 'absolute', top: -90, left: 0, right: 0, height: 90, overflow: 'hidden' },
  frame: { position: 'absolute', bottom: 0, left: 0 },
  rating: { alignItems: 'center' },
  rate: { fontSize: 13, textAlign: 'center', marginTop: 2 },
  rateLine: { ...rtlRow, alignItems: 'baseline' },
  votes: { fontSize: 10, color: colors.muted },
  capsule: {
    ...rtlRow,
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: '#efeef6',
    borderWidth: 1,
    borderColor: '#dcdbe6',
  },
  picture: { width: 30, height: 30, resizeMode: 'contain' },
  backdrop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
  },
  onBackdrop: { width: 22, height: 22 },
});
