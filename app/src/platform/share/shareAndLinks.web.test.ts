/*
 * Checks sharing and links in the browser against stubbed page APIs. Replacing `navigator.share`
 * and `navigator.clipboard` decides which path `shareMessage` takes: the share sheet, a clipboard
 * copy with a notice, or a dialog holding the text. Both stubs go back to undefined after each
 * test, so a test that sets only one of them runs without the other.
 */
import { callNumber, openUrl, UnsafeLinkError } from '../linking';
import { shareMessage } from './index';
import { installFakeAlert } from '../alert/fake';
import { dismissDialog, openDialogs } from '../alert/dialogs';
import { COPIED_NOTICE, COPY_MESSAGE, COPY_TITLE } from './device.web';

function stubShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // `configurable` lets later calls define the property again; without it the second stub would
  // throw.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

afterEach(() => {
  stubShare(undefined);
  stubClipboard(undefined);
});

describe('web share', () => {
  it('hands the text to the Web Share API; closing the sheet is no failure', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    stubShare(share);
    await shareMessage('سلام،\n پلکست');
    expect(share).toHaveBeenCalledWith({ text: 'سلام،\n پلکست' });

    // An AbortError is how the browser reports a closed sheet, and `shareMessage` turns it into a
    // normal resolve.
    stubShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await expect(shareMessage('x')).resolves.toBeUndefined();
  });

  it('copies the text and says so where the browser has no share sheet', async () => {
    const alerts = installFakeAlert();
    const writeText = jest.fn(async (_text: string) => {});
    stubClipboard(writeText);
    await shareMessage('سلام،\n پلکست');
    expect(writeText).toHaveBeenCalledWith('سلام،\n پلکست');
    // The null title shows that the notice went out as a plain alert, with a message only.
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      [null, COPIED_NOTICE],
    ]);
  });

  it('fails with the sheet’s own message when the share is refused', async () => {
    stubShare(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(shareMessage('x')).rejects.toThrow('Permission denied');
  });

  it.each([
    ['neither a share sheet nor a clipboard', undefined],
    [
      'a refused copy',
      async () => {
        throw new DOMException('Document is not focused', 'NotAllowedError');
      },
    ],
  ])('shows the text ready to copy for %s', async (_case, writeText) => {
    // With undefined there is no `navigator.clipboard` at all, so reading `writeText` throws
    // inside the try block and ends in the same dialog as a refused copy.
    stubClipboard(writeText);
    await expect(shareMessage('کافه\n\nhttps://pelkast.example/guild/5')).resolves.toBeUndefined();
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({
      title: COPY_TITLE,
      message: COPY_MESSAGE,
      copyText: 'کافه\n\nhttps://pelkast.example/guild/5',
      cancelable: true,
    });
    // Closes the dialog so that the next case does not find this one first in `openDialogs()`.
    dismissDialog(dialog.id);
  });
});

describe('web links', () => {
  it('opens web addresses in a new tab and never a script address', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await openUrl('https://www.google.com/maps/dir/35.7,51.4/35.6,51.3');
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/35.7,51.4/35.6,51.3',
      '_blank',
      'noopener,noreferrer',
    );
    // The leading space and mixed case matter: the scheme has to be recognised in spite of both.
    await expect(openUrl(' JavaScript:alert(1)')).rejects.toBeInstanceOf(UnsafeLinkError);
    await expect(openUrl('data:text/html,<script></script>')).rejects.toBeInstanceOf(
      UnsafeLinkError,
    );
    // Still one call, so neither refused address reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('dials through a tel: address', async () => {
    // A plain object takes the place of the page's location, so assigning `href` is merely
    // recorded. The space in '021 123' must arrive encoded as %20.
    const location = { href: '' };
    Object.defineProperty(window, 'location', { configurable: true, value: location });
    await callNumber('021 123');
    expect(location.href).toBe('tel:021%20123');
  });
});
