import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { showAlert } from '../platform/alert';
import AppText from './AppText';
import { colors, laidOut } from './theme';

export type TileKind = 'main' | 'icon' | 'gallery';

export interface GalleryItem {
  /** The picture's address: local when picked on the phone, a web address when on the service. */
  galleryPic: string;
  galleryPicName?: string;
  /** Set while a picked picture waits for its upload. */
  imgBase64?: string;
}

export interface ImageTilesProps {
  type: TileKind;
  /** The one address of the main picture or the logo; the gallery's items. */
  imgUri: string | readonly GalleryItem[];
  pressHandler: (type: TileKind) => void;
  removePic: (address: string, kind: TileKind) => void;
}

const labels: Record<TileKind, { add: string; remove: string }> = {
  main: { add: 'افزودن تصویر شاخص', remove: 'حذف تصویر شاخص' },
  icon: { add: 'افزودن لوگو', remove: 'حذف لوگو' },
  gallery: { add: 'افزودن تصویر به گالری', remove: 'حذف تصویر گالری' },
};

/** One row of the guild form's pictures: the add tile, then a thumbnail per picture. */
export default function ImageTiles({ type, imgUri, pressHandler, removePic }: ImageTilesProps) {
  const addresses =
    typeof imgUri === 'string' ? (imgUri ? [imgUri] : []) : imgUri.map((item) => item.galleryPic);
  const confirmRemoval = (address: string) =>
    showAlert('حذف تصویر', 'آیا از حذف این عکس مطمئن هستید؟', [
      { text: 'بله', onPress: () => removePic(address, type) },
      { text: 'خیر', style: 'cancel' },
    ]);
  return (
    <ScrollView
      horizontal
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
    >
      {type === 'gallery' || addresses.length === 0 ? (
        <Pressable
          style={[styles.tile, styles.add]}
          onPress={() => pressHandler(type)}
          accessibilityRole="button"
          accessibilityLabel={labels[type].add}
        >
          <AppText style={styles.plus}>+</AppText>
        </Pressable>
      ) : null}
      {addresses.map((address, index) => (
        <Pressable
          key={`${address}-${index}`}
          onPress={() => confirmRemoval(address)}
          accessibilityRole="button"
          accessibilityLabel={labels[type].remove}
        >
          <Image source={{ uri: address }} style={styles.tile} resizeMode="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', ...laidOut('rtl'), gap: 8, paddingVertical: 6 },
  tile: { width: 75, height: 75, borderRadius: 6 },
  add: {
    borderWidth: 3,
    borderStyle: 'dashed',
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 36, color: colors.placeholder, lineHeight: 40 },
});
