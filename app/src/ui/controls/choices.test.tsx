/*
 * Drives the choice controls, the two overlays and the text rule from outside, as a user would.
 * Each component test renders one control, presses it through its label, text or test ID, then
 * checks the callback and what is drawn. The closing table calls `validate` directly, with nothing
 * rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import BottomSheet from './BottomSheet';
import Popup from './Popup';
import RadioRow from './RadioRow';
import RatingRow from './RatingRow';
import { validate } from './validation';

describe('RatingRow', () => {
  // Queries the screen afresh at every call, so it counts the stars of the latest render.
  const lit = () =>
    screen.getAllByRole('button').filter((star) => star.props.accessibilityState?.selected).length;

  it('starts at the given value and hands back the stars tapped', () => {
    const chosen: number[] = [];
    const view = render(<RatingRow startingValue={2} onFinishRating={(n) => chosen.push(n)} />);
    expect(lit()).toBe(2);
    fireEvent.press(screen.getByLabelText('امتیاز ۴'));
    expect(chosen).toEqual([4]);
    // The prop is still 2 here, so the four lit stars come from the row's own state.
    expect(lit()).toBe(4);
    // The screen resets its stars after a comment was sent.
    view.rerender(<RatingRow startingValue={0} onFinishRating={() => {}} />);
    // The start moved from 2 to 0, so it replaces the tapped 4; a rerender with 2 again would have
    // left 4 lit.
    expect(lit()).toBe(0);
  });
});

describe('RadioRow', () => {
  it('answers a tap on the row but not on its circle', () => {
    const onPress = jest.fn();
    render(
      <RadioRow selected={false} onPress={onPress}>
        <Text> بسته ماهانه </Text>
      </RadioRow>,
    );
    fireEvent.press(screen.getByText(' بسته ماهانه '));
    expect(onPress).toHaveBeenCalledTimes(1);
    const circle = screen.getByTestId('radio-circle');
    // The circle's own empty handler takes this press, so the count stays at 1.
    fireEvent.press(circle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['Popup', Popup, 'popup-backdrop'],
  ['BottomSheet', BottomSheet, 'sheet-backdrop'],
] as const)('%s', (_name, Overlay, backdrop) => {
  it('closes from its backdrop, not from its content, and draws nothing while hidden', () => {
    const onDismiss = jest.fn();
    const view = render(
      <Overlay visible onDismiss={onDismiss} label="گزینه‌ها">
        <Text>محتوا</Text>
      </Overlay>,
    );
    expect(screen.getByLabelText('گزینه‌ها')).toBeTruthy();
    fireEvent.press(screen.getByText('محتوا'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(backdrop));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(
      <Overlay visible={false} onDismiss={onDismiss} label="گزینه‌ها">
        <Text>محتوا</Text>
      </Overlay>,
    );
    expect(screen.queryByText('محتوا')).toBeNull();
  });
});

// The null row covers the fallback to an empty text before trimming.
test.each([
  ['', false],
  ['   ', false],
  [null, false],
  ['ع', true],
  [' خوب ', true],
])('required rule on %j passes: %s', (text, valid) => {
  expect(validate(text, ['required'])).toBe(valid);
});
