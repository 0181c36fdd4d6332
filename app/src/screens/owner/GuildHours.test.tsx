/*
 * Walks the hours screen through one owner's session and checks the exact fields of the request it
 * ends in. The steps share one render, so each builds on the state left by those before it. The
 * alert is a fake that records what was shown, and the recorded request stays open until the test
 * answers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GuildRecord } from '../../api/records';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import { renderScreen } from '../discovery/testScreen';
import GuildHours from './GuildHours';

let alerts: FakeAlert;
beforeEach(() => {
  alerts = installFakeAlert();
});

const guild: GuildRecord = {
  id: 5,
  title: 'نانوایی مینا',
  exceptions: [{ from: '1405/10/20', to: '1405/10/20', open: '10:00', close: '13:00' }],
  closed_until: '',
  keeps_holidays: 1,
};

test('the owner adds a closed run, closes the guild for a while and saves it all', async () => {
  const { http, navigation } = renderScreen(GuildHours, 'guildHours', {
    params: { guild },
    userData: { api_token: 'tok' },
  });
  expect(screen.getByText('۲۰ دی: ۱۰:۰۰ تا ۱۳:۰۰')).toBeTruthy();
  // Persian digits here and an unpadded Latin date below: both must come out padded in the
  // request, as 1406/01/05 and 1406/01/08.
  fireEvent.changeText(screen.getByPlaceholderText('از تاریخ (مثلاً ۱۴۰۶/۰۱/۰۱)'), '۱۴۰۶/۰۱/۰۵');
  fireEvent.changeText(screen.getByPlaceholderText('تا تاریخ (خالی: همان روز)'), '1406/1/8');
  fireEvent.press(screen.getByText('افزودن روز ویژه'));
  expect(screen.getByText('تعطیل: ۵ تا ۸ فروردین')).toBeTruthy();
  // A day that is none is refused with a word, and nothing is added.
  fireEvent.changeText(screen.getByPlaceholderText('از تاریخ (مثلاً ۱۴۰۶/۰۱/۰۱)'), '1406/13/01');
  fireEvent.press(screen.getByText('افزودن روز ویژه'));
  expect(alerts.last?.message).toBe('تاریخ را به شکل ۱۴۰۵/۱۰/۲۰ بنویسید.');
  // Removes the exception the guild came with, so the request holds just the added run.
  fireEvent.press(screen.getByRole('button', { name: 'حذف ۲۰ دی: ۱۰:۰۰ تا ۱۳:۰۰' }));

  fireEvent(screen.getByLabelText('موقتاً تعطیل است'), 'valueChange', true);
  fireEvent.changeText(
    screen.getByPlaceholderText('تعطیل تا تاریخ (مثلاً ۱۴۰۵/۱۰/۲۰)'),
    '1405/10/12',
  );
  // The guild starts with `keeps_holidays` 1, so the switch is off; turning it on must send 0.
  fireEvent(screen.getByLabelText('در تعطیلات رسمی باز است'), 'valueChange', true);
  await act(async () => fireEvent.press(screen.getByText('ذخیره')));
  expect(formParts(http.unanswered[0])).toEqual([
    ['api_token', 'tok'],
    ['guild_id', '5'],
    ['exceptions', '[{"from":"1406/01/05","to":"1406/01/08","closed":true}]'],
    ['closed_until', '1405/10/12'],
    ['keeps_holidays', '0'],
  ]);
  await act(async () => void http.respondJson({ status: 'success', data: {} }));
  expect(alerts.last?.title).toBe('ذخیره شد');
  act(() => alerts.press('باشه'));
  expect(navigation.calls.at(-1)).toEqual(['goBack']);
});
