import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { persianDigits } from '../../lib/digits';
import Picture from '../Picture';
import { laidOut } from '../theme';
import PinchZoom from './PinchZoom';
import { pagerKeyProps } from './pagerKeys';
import { usePageSettle } from './usePageSettle';
import { useFrameSize } from './useFrameSize';

export interface PicturePagerHandle {
  scrollToPage(page: number, animated?: boolean): void;
}

export interface PicturePagerProps {
  /** Picture addresses, one page each. */
  uris: string[];
  height: number;
  /** The page the user swiped to. */
  onPageChange?: (page: number) => void;
  /** A single tap on the page shown. */
  onPress?: (page: number) => void;
  /** Pictures can be zoomed with two fingers (they never pan). */
  zoomable?: boolean;
  /** What a tap on a picture does, read out by screen readers. */
  pressLabel?: string;
  /** Names the pictures as a whole for screen readers and keyboard users. */
  pagesLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PicturePagerHandle>;
}

/** Full-width pictures side by side, one page at a time, each cropped to fill its page. */
export default function PicturePager({
  uris,
  height,
  onPageChange,
  onPress,
  zoomable = false,
  pressLabel = 'باز کردن تصویر',
  pagesLabel = 'تصاویر',
  style,
  ref,
}: PicturePagerProps) {
  const scroll = useRef<ScrollView>(null);
  const { width, onLayout } = useFrameSize();
  const page = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(target, animated = true) {
        page.current = target;
        scroll.current?.scrollTo({ x: target * width, y: 0, animated });
      },
    }),
    [width],
  );

  const settleProps = usePageSettle(width, (reached) => {
    if (reached === page.current) return;
    page.current = reached;
    onPageChange?.(reached);
  });

  return (
    <View style={[{ height }, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...settleProps}
        {...pagerKeyProps(pagesLabel, (step) => {
          const target = Math.min(Math.max(page.current + step, 0), uris.length - 1);
          scroll.current?.scrollTo({ x: target * width, y: 0, animated: true });
        })}
        // Pages run left to right on every platform so that offsets mean the same everywhere.
        style={styles.ltr}
      >
        {uris.map((uri, index) => (
          <Pressable
            key={`${index}-${uri}`}
            accessibilityRole={onPress ? 'button' : 'image'}
            accessibilityLabel={`${pressLabel} ${persianDigits(index + 1)}`}
            disabled={!onPress}
            onPress={() => onPress?.(index)}
            style={{ width, height }}
          >
            {zoomable ? (
              <PinchZoom>
                <Picture source={{ uri }} style={styles.fill} />
              </PinchZoom>
            ) : (
              <Picture source={{ uri }} style={styles.fill} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: laidOut('ltr'),
  fill: { width: '100%', height: '100%' },
});
