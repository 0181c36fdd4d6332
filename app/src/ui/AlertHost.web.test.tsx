/*
 * Mounts the alert host as the web draws it, raises alerts through the platform's alert functions
 * and finds the resulting dialogs by role and accessible name. The tests mount the host before
 * raising anything, then click the buttons or the backdrop and look at which dialog remains.
 * Handlers push into local arrays, which show what ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import PlatformHost from './PlatformHost';
import { showAlert, showPlainAlert } from '../platform/alert/index';

function renderHost() {
  return render(<PlatformHost />);
}

describe('web alerts', () => {
  it('draws a titled alert and runs the pressed button after closing it', () => {
    renderHost();
    const pressed: string[] = [];
    // act flushes the host's state update, so the synchronous queries below already find the
    // dialog.
    act(() =>
      showAlert('دسترسی به موقعیت', 'ما به اجازه دسترسی به لوکیشن شما نیاز داریم', [
        { text: 'باشه', onPress: () => pressed.push('ok') },
        { text: 'اجازه نمیدهم', style: 'cancel', onPress: () => pressed.push('cancel') },
      ]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'دسترسی به موقعیت' });
    expect(dialog.textContent).toContain('ما به اجازه دسترسی به لوکیشن شما نیاز داریم');

    fireEvent.click(screen.getByRole('button', { name: 'اجازه نمیدهم' }));
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first', () => {
    renderHost();
    act(() => {
      showAlert('اول', 'یک', [{ text: 'باشه' }]);
      showPlainAlert('دوم');
    });
    // Both alerts were raised in one batch, yet the second stays out of the page until the first
    // is closed.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    screen.getByRole('alertdialog', { name: 'اول' });

    fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
    // Without a title: the dialog is named by its message and shows nothing in English.
    const plain = screen.getByRole('alertdialog', { name: 'دوم' });
    // textContent joins message and button label without a space; the exact match would fail on
    // any added title.
    expect(plain.textContent).toBe('دومباشه');
    fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [true, 0, ['dismissed']],
    [false, 1, []],
  ])('tapping outside with cancelable %s leaves %i dialogs', (cancelable, left, events) => {
    renderHost();
    const seen: string[] = [];
    act(() =>
      showAlert('خطا', 'پیام', [{ text: 'باشه' }], {
        cancelable,
        onDismiss: () => seen.push('dismissed'),
      }),
    );
    // The backdrop is the dialog's first sibling layer; the card itself never dismisses.
    fireEvent.click(screen.getByRole('alertdialog'));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The lookup relies on the backdrop being rendered directly before the dialog.
    const backdrop = screen.getByRole('alertdialog').previousElementSibling as HTMLElement;
    fireEvent.click(backdrop);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    expect(seen).toEqual(events);
    // With cancelable false, left is 1 and the alert is still up, so its button closes it before
    // the test ends.
    if (left) fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
  });

  it('gives an alert without buttons the acknowledging button', () => {
    renderHost();
    act(() => showAlert('اطلاعیه', 'متن', []));
    fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
