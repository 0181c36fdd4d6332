/*
 * Checks the header in its two shapes, with the back arrow and without it. The arrow is found by
 * its accessible name and pressed, while the slots are read as the children of the row's test ID,
 * so their order and number matter.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import HeaderBar from './HeaderBar';

describe('HeaderBar', () => {
  it('goes back from its arrow, whose touch area reaches beyond the picture', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderBar title="درباره ما" navigation={navigation} />);
    const back = screen.getByRole('button', { name: 'بازگشت' });
    // Around the 20 by 20 arrow this padding makes a touch area 75 wide and 40 high.
    expect(back).toHaveStyle({
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 40,
      paddingRight: 15,
    });

    fireEvent.press(back);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('درباره ما')).toBeOnTheScreen();
  });

  it('has no arrow and no touch area with backLess, and keeps the title between two slots', () => {
    render(<HeaderBar title="پروفایل" navigation={{ goBack: jest.fn() }} backLess />);
    expect(screen.queryByRole('button')).toBeNull();
    const slots = screen.getByTestId('header-row').children;
    // The row spreads its children apart, so two zero-size slots of equal width keep the title in
    // the middle.
    expect(slots).toHaveLength(3);
    expect(StyleSheet.flatten(slots[0].props.style)).toEqual({ width: 0, height: 0 });
    expect(within(slots[1]).getByText('پروفایل')).toBeOnTheScreen();
    expect(StyleSheet.flatten(slots[2].props.style)).toEqual({ width: 0, height: 0 });
  });
});
