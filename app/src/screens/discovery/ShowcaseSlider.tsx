// The three showcase pagers, one per slide type. Only the pager of the shown type is visible; the
// others stay mounted, hidden, each keeping its own page.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PicturePager, { type PicturePagerHandle } from '../../ui/controls/PicturePager';
import { galleryTypes, type GalleryType, type Showcase } from './showcase';

interface Props {
  showcase: Showcase;
  galleryType: GalleryType;
  position: number;
  /** Changes on every rotation tick: the visible pager then scrolls to `position`. */
  tick: number;
  onPageChange: (page: number) => void;
  onTap: () => void;
}

const pressLabels: Readonly<Record<GalleryType, string>> = {
  ads: 'باز کردن تبلیغ',
  vip: 'باز کردن صنف ویژه',
  harraji: 'باز کردن صنف حراجی',
};

export default function ShowcaseSlider({
  showcase,
  galleryType,
  position,
  tick,
  onPageChange,
  onTap,
}: Props) {
  const pagers = useRef<Partial<Record<GalleryType, PicturePagerHandle | null>>>({});

  useEffect(() => {
    if (tick > 0) pagers.current[galleryType]?.scrollToPage(position, true);
    // Scrolls on a tick only: a swipe has already moved the pager to `position`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tick]);

  return (
    <View style={styles.box}>
      {galleryTypes.map((type) => (
        <View
          key={type}
          style={[styles.layer, type !== galleryType && styles.hidden]}
          pointerEvents={type === galleryType ? 'auto' : 'none'}
          accessibilityElementsHidden={type !== galleryType}
          importantForAccessibility={type === galleryType ? 'auto' : 'no-hide-descendants'}
        >
          <PicturePager
            ref={(handle) => {
              pagers.current[type] = handle;
            }}
            uris={showcase[type].map((slide) => slide.uri)}
            height={200}
            onPageChange={onPageChange}
            onPress={() => onTap()}
            pressLabel={pressLabels[type]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0 },
});
