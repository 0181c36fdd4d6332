/*
 * Opens the browser's file chooser through a hidden input and reads the chosen file as base64.
 * `pickImage` creates the input, while `pickFromInput` listens for its events and settles one
 * result.
 */
import { errorText, type ImagePickerService, type PickResult } from './index';

function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // Keeps what follows the first comma: `data:image/png;base64,YWJj` gives `YWJj`.
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The browser's file chooser; `input` is handed in so tests can drive it. */
export function pickFromInput(input: HTMLInputElement, title: string): Promise<PickResult> {
  input.type = 'file';
  input.accept = 'image/*';
  input.title = title;
  return new Promise((resolve) => {
    let settled = false;
    // The first outcome wins; it also takes the input out of the page, so each path that settles
    // cleans up.
    const settle = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        settle({ kind: 'cancelled' });
        return;
      }
      readBase64(file).then(
        (data) =>
          settle({
            kind: 'picture',
            data,
            uri: URL.createObjectURL(file),
            fileName: file.name || undefined,
          }),
        (error: unknown) => settle({ kind: 'error', message: errorText(error) }),
      );
    });
    input.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    // The click comes after both listeners are attached, because an input may fire its event
    // during the click itself, as the tests' inputs do.
    input.click();
  });
}

const device: ImagePickerService = {
  pickImage({ title }) {
    const input = document.createElement('input');
    input.style.display = 'none';
    document.body.appendChild(input);
    return pickFromInput(input, title);
  },
};

export default device;
