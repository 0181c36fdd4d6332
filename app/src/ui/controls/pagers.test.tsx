/*
 * Drives both pagers with made-up layout, scroll and key events, since the tests do no real layout
 * or scrolling. Each render helper gives the frame a width of 300, so page n starts at offset n ×
 * 300, and collects the callbacks in arrays. The tests then compare those arrays with the pages
 * expected. The last table checks the pinch arithmetic by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import IntroPager from './IntroPager';
import PicturePager, { type PicturePagerHandle } from './PicturePager';
import { pinchScale } from './PinchZoom';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });
const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('PicturePager', () => {
  function renderPager() {
    const ref = createRef<PicturePagerHandle>();
    const pages: number[] = [];
    const taps: number[] = [];
    const view = render(
      <PicturePager
        ref={ref}
        uris={['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg']}
        height={200}
        zoomable
        onPageChange={(page) => pages.push(page)}
        onPress={(page) => taps.push(page)}
      />,
    );
    // The pager's outermost view carries `onLayout`; without this event the width would stay the
    // window's and the offsets below would mean other pages.
    fireEvent(view.root, 'layout', layout(300));
    return { ref, pages, taps, scroll: view.UNSAFE_getByType(ScrollView) };
  }

  it('reports the page a swipe settles on, once per change', () => {
    const { pages, scroll } = renderPager();
    // Offset 600 is page 2 (600 / 300). The repeat is dropped because the pager already holds page
    // 2, and 290, just short of 300, counts as page 1.
    fireEvent(scroll, 'momentumScrollEnd', scrolledTo(600));
    fireEvent(scroll, 'momentumScrollEnd', scrolledTo(600));
    fireEvent(scroll, 'momentumScrollEnd', scrolledTo(290));
    expect(pages).toEqual([2, 1]);
  });

  it('on the web, where scrolling has no momentum, reports the page once scrolling is still', () => {
    // The second scroll comes 100 ms after the first and restarts the wait: nothing is reported
    // 100 ms after it, and page 2 is by 200 ms. The passing offset 250 is never reported.
    jest.useFakeTimers();
    const { pages, scroll } = renderPager();
    fireEvent.scroll(scroll, scrolledTo(250));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.scroll(scroll, scrolledTo(600));
    act(() => jest.advanceTimersByTime(100));
    expect(pages).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(pages).toEqual([2]);
    jest.useRealTimers();
  });

  it('scrolls to a page by its width and hands taps back with the page', () => {
    const { ref, taps, scroll } = renderPager();
    const scrollTo = jest.spyOn(scroll.instance, 'scrollTo').mockImplementation(() => {});
    act(() => ref.current!.scrollToPage(2));
    expect(scrollTo).toHaveBeenCalledWith({ x: 600, y: 0, animated: true });
    // Labels count from one in Persian digits while pages count from zero, so the picture labelled
    // ۲ hands back 1.
    fireEvent.press(screen.getByLabelText('باز کردن تصویر ۲'));
    expect(taps).toEqual([1]);
  });
});

describe('IntroPager', () => {
  function renderIntro(measured = true) {
    const changes: Array<[number, number]> = [];
    const onDone = jest.fn();
    const view = render(
      <IntroPager
        pages={['یک', 'دو', 'سه']}
        renderPage={(page) => <Text>{page}</Text>}
        renderNextButton={() => <Text>بعدی</Text>}
        renderDoneButton={() => <Text>باشه</Text>}
        onPageChange={(page, previous) => changes.push([page, previous])}
        onDone={onDone}
        label="آموزش"
      />,
    );
    // Kept apart from rendering so that a test can look at the pages before the frame has a
    // measured width.
    const measure = () => fireEvent(view.root, 'layout', layout(300));
    if (measured) measure();
    return { changes, onDone, measure, scroll: view.UNSAFE_getByType(ScrollView) };
  }

  it('moves page by page with next, then offers done on the last page only', () => {
    const { changes, onDone } = renderIntro();
    expect(screen.queryByText('باشه')).toBeNull();
    fireEvent.press(screen.getByText('بعدی'));
    fireEvent.press(screen.getByText('بعدی'));
    expect(screen.queryByText('بعدی')).toBeNull();
    fireEvent.press(screen.getByText('باشه'));
    expect(changes).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws its pages at the window width until its frame is measured, then at the frame width', () => {
    const { measure } = renderIntro(false);
    // Climbs from the page's text to the view holding the page's width; another wrapper between
    // them would make this read the wrong style.
    const pageWidth = () => StyleSheet.flatten(screen.getByText('یک').parent!.parent!.props.style);
    expect(pageWidth()).toEqual({ width: Dimensions.get('window').width });
    measure();
    expect(pageWidth()).toEqual({ width: 300 });
  });

  it('follows swipes with its dots', () => {
    const { changes, scroll } = renderIntro();
    fireEvent(scroll, 'momentumScrollEnd', scrolledTo(600));
    // A swipe may pass over a page: the previous page is the one last shown, 0, not the neighbour
    // 1.
    expect(changes).toEqual([[2, 0]]);
    expect(screen.getAllByTestId(/intro-dot/).map((dot) => dot.props.testID)).toEqual([
      'intro-dot',
      'intro-dot',
      'intro-dot-active',
    ]);
    // `getByText` throws when nothing matches, so this line is itself the check that the done
    // button is drawn.
    screen.getByText('باشه');
  });

  it('is reached and moved by the arrow keys, within its pages', () => {
    const { changes, scroll } = renderIntro();
    expect(scroll.props.focusable).toBe(true);
    const key = (name: string) => fireEvent(scroll, 'keyDown', { key: name, preventDefault() {} });
    // From page 0, left is ignored, right goes to 1, Tab does nothing, right goes to 2, the next
    // right is ignored at the end, and left returns to 1.
    ['ArrowLeft', 'ArrowRight', 'Tab', 'ArrowRight', 'ArrowRight', 'ArrowLeft'].forEach(key);
    expect(changes).toEqual([
      [1, 0],
      [2, 1],
      [1, 2],
    ]);
  });
});

// 150 / 100 gives 1.5; 0.5 is raised to 1 and 10 is cut to 3. A start of 0 gives 1 before any
// division.
test.each([
  [100, 150, 1.5],
  [100, 50, 1],
  [100, 1000, 3],
  [0, 80, 1],
])('fingers %ipt apart, now %ipt, zoom to %d', (start, now, scale) => {
  expect(pinchScale(start, now)).toBe(scale);
});
