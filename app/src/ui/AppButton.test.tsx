/*
 * Finds the button by its accessible role and name, the way a screen reader does, and checks its
 * look and behaviour together. The first test carries one button from disabled to enabled with a
 * single mock; the second covers the label and the title's padding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import AppButton from './AppButton';

describe('AppButton', () => {
  it('ignores presses and shows grey while disabled, and works again once enabled', () => {
    const onClick = jest.fn();
    const { rerender } = render(<AppButton title="ورود" onClick={onClick} disabled />);
    // A function rather than a stored element, so each check after the rerender queries the
    // current tree.
    const button = () => screen.getByRole('button', { name: 'ورود' });

    fireEvent.press(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ backgroundColor: '#BFCACC' });
    expect(button()).toBeDisabled();

    rerender(<AppButton title="ورود" onClick={onClick} />);
    fireEvent.press(button());
    // One call in total also shows that the earlier press, made while disabled, did not count.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button()).toHaveStyle({ backgroundColor: '#613AE4', height: 47, marginBottom: 15 });
    expect(button()).toBeEnabled();
  });

  it('pads the title with spaces and announces its own label when given one', () => {
    render(
      <AppButton title="ارسال" accessibilityLabel="ارسال نظر" customStyles={{ marginTop: 30 }} />,
    );
    const button = screen.getByRole('button', { name: 'ارسال نظر' });
    expect(button).toHaveStyle({ marginTop: 30 });
    // The default normalizer trims text, so an identity one is needed to see the padding spaces.
    expect(screen.getByText(' ارسال ', { normalizer: (t) => t })).toBeOnTheScreen();
  });
});
