/*
 * Drives the field from both sides, as a user typing and as an owner rerendering it, to pin down
 * whose text wins. The field holds its own text: it starts from term, follows edits, and takes
 * value only when that prop differs from the one given before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import AppTextInput from './AppTextInput';

/**
 * The placeholder doubles as the accessibility label, so every render here must pass 'نام' to be
 * found.
 */
const field = () => screen.getByLabelText('نام');

describe('AppTextInput', () => {
  it('starts with term, not with a value given at creation, and reports every edit', () => {
    const changeHandler = jest.fn();
    render(<AppTextInput placeholder="نام" term="علی" value="رضا" changeHandler={changeHandler} />);
    expect(field().props.value).toBe('علی');

    fireEvent.changeText(field(), 'علیرضا');
    expect(field().props.value).toBe('علیرضا');
    expect(changeHandler).toHaveBeenCalledWith('علیرضا');
  });

  it('takes a new value from its owner but ignores the same value given again', () => {
    const { rerender } = render(<AppTextInput placeholder="نام" value="x" />);
    fireEvent.changeText(field(), 'پیام من');

    // The owner clears the field after a successful send.
    rerender(<AppTextInput placeholder="نام" value="" />);
    // Going from "x" to "" is a change of the prop, so it replaces the typed text.
    expect(field().props.value).toBe('');

    fireEvent.changeText(field(), 'پیام دوم');
    // The prop is "" as before, so the typed text stays although the two differ.
    rerender(<AppTextInput placeholder="نام" value="" />);
    expect(field().props.value).toBe('پیام دوم');

    rerender(<AppTextInput placeholder="نام" value="متن تازه" />);
    expect(field().props.value).toBe('متن تازه');
  });

  it('runs onSubmitEditing from the submit key, and masks a password', () => {
    const onSubmitEditing = jest.fn();
    const { rerender } = render(<AppTextInput placeholder="نام" password />);
    expect(field().props.secureTextEntry).toBe(true);
    // No handler is given here, so this checks that the submit key does not throw without one.
    fireEvent(field(), 'submitEditing');

    rerender(<AppTextInput placeholder="نام" onSubmitEditing={onSubmitEditing} />);
    fireEvent(field(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});
