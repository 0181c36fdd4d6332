/*
 * Drives `pickFromInput` with inputs whose `click` is replaced, so a choice or a cancel arrives at
 * once without a real chooser.
 */
import { pickFromInput } from './device.web';

function choose(input: HTMLInputElement, files: File[]) {
  // `files` is a read-only property of the input, so it is redefined on this element rather than
  // assigned.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

beforeAll(() => {
  // jsdom has no `createObjectURL`; the stub also makes the expected address fixed.
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/1');
});

describe('web image picker', () => {
  it('answers a chosen file with its base64 text, name and local address', async () => {
    const input = document.createElement('input');
    // The three bytes of `abc` encode to `YWJj`, the data expected below without its data-URL
    // prefix.
    input.click = () => choose(input, [new File(['abc'], 'shop.png', { type: 'image/png' })]);
    await expect(pickFromInput(input, 'انتخاب تصویر')).resolves.toEqual({
      kind: 'picture',
      data: 'YWJj',
      uri: 'blob:http://127.0.0.1/1',
      fileName: 'shop.png',
    });
    expect(input.accept).toBe('image/*');
  });

  it.each([
    ['a closed chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers %s as cancelled', async (_case, act) => {
    const input = document.createElement('input');
    input.click = () => act(input);
    await expect(pickFromInput(input, 'انتخاب تصویر')).resolves.toEqual({ kind: 'cancelled' });
  });
});
