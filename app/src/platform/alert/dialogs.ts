import type { AlertButton } from './index';

// The alerts open on the web, oldest first; the host draws them, the web alert service adds them.
export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  /** A text shown selected in a field, for the user to copy where the page may not. */
  copyText?: string;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function openDialog(dialog: Omit<OpenDialog, 'id'>): void {
  publish([...dialogs, { ...dialog, id: nextId++ }]);
}

export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(id: number): OpenDialog | undefined {
  const dialog = dialogs.find((open) => open.id === id);
  if (dialog) publish(dialogs.filter((open) => open.id !== id));
  return dialog;
}

/** Closes the dialog first, so a button that opens another alert sees this one gone. */
export function pressDialogButton(id: number, button: AlertButton): void {
  if (close(id)) button.onPress?.();
}

export function dismissDialog(id: number): void {
  const dialog = dialogs.find((open) => open.id === id);
  if (!dialog?.cancelable) return;
  close(id);
  dialog.onDismiss?.();
}

/**
 * The back action closes any alert, as a dismissal, before the screen under it goes back: on the
 * web nothing else would close an alert without buttons to press.
 */
export function backFromDialog(id: number): void {
  close(id)?.onDismiss?.();
}
