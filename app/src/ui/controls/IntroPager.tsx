import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors, laidOut, rtlRow } from '../theme';
import { pagerKeyProps } from './pagerKeys';
import { useFrameSize } from './useFrameSize';
import { usePageSettle } from './usePageSettle';

export interface IntroPagerProps<Page> {
  pages: Page[];
  renderPage: (page: Page, index: number) => ReactNode;
  /** Drawn on every page but the last; pressing it moves to the next page. */
  renderNextButton: () => ReactNode;
  /** Drawn on the last page only. */
  renderDoneButton: () => ReactNode;
  onPageChange?: (page: number, previous: number) => void;
  onDone: () => void;
  /** Names the pages for screen readers and keyboard users. */
  label: string;
}

/** Pages swiped one at a time, with dots for the page shown and a next or done button below. */
export default function IntroPager<Page>({
  pages,
  renderPage,
  renderNextButton,
  renderDoneButton,
  onPageChange,
  onDone,
  label,
}: IntroPagerProps<Page>) {
  const scroll = useRef<ScrollView>(null);
  const { width, onLayout } = useFrameSize();
  const [page, setPage] = useState(0);
  const last = page >= pages.length - 1;

  const show = (next: number, scrollThere: boolean) => {
    if (next === page || next < 0 || next >= pages.length) return;
    if (scrollThere) scroll.current?.scrollTo({ x: next * width, y: 0, animated: true });
    setPage(next);
    onPageChange?.(next, page);
  };

  const settleProps = usePageSettle(width, (reached) => show(reached, false));

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...settleProps}
        {...pagerKeyProps(label, (step) => show(page + step, true))}
        style={styles.pages}
      >
        {pages.map((item, index) => (
          <View key={index} style={{ width }}>
            {renderPage(item, index)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {pages.map((_item, index) => (
            <View
              key={index}
              testID={index === page ? 'intro-dot-active' : 'intro-dot'}
              style={[styles.dot, index === page && styles.activeDot]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={last ? onDone : () => show(page + 1, true)}
          style={styles.button}
        >
          {last ? renderDoneButton() : renderNextButton()}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Pages run left to right on every platform so that offsets mean the same everywhere.
  pages: { flex: 1, ...laidOut('ltr') },
  footer: { position: 'absolute', bottom: 16, left: 16, right: 16, ...laidOut('ltr') },
  // The first page's dot at the right, as the app's ordered rows run.
  dots: { ...rtlRow, justifyContent: 'center', marginBottom: 12 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  activeDot: { backgroundColor: colors.purple },
  button: { alignSelf: 'flex-end' },
});
