/*
 * Checks the claim offer and the OpenStreetMap credit together, from the press on the offer to the
 * final message. HTTP, alerts and links are fakes: a test presses, lets pending work settle,
 * inspects the recorded request, answers it by hand and settles again before looking at the
 * screen. Requests are counted from 0 within each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { GuildRecord } from '../../api/records';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts, installFakeHttp, type RecordingHttp } from '../../platform/http/fake';
import { installFakeLinking, type FakeLinking } from '../../platform/linking/fake';
import { testQueryClient } from '../../queries/testing';
import { ClaimOffer, OsmCredit } from './ImportedGuild';

let http: RecordingHttp;
let alerts: FakeAlert;
let linking: FakeLinking;
// Installed anew for each test, so request numbers and recorded alerts start from nothing.
beforeEach(() => {
  http = installFakeHttp();
  alerts = installFakeAlert();
  linking = installFakeLinking();
});

/**
 * An empty async act lets waiting promises finish and React draw their results; without it the
 * checks would run too early.
 */
const settle = () => act(async () => {});
/**
 * Claimable and imported at once; tests spread it with claimable 0 to get the owned form.
 */
const imported: GuildRecord = { id: 31, title: 'کافه لمیز', source: 'osm:node/1004', claimable: 1 };
const offer = 'این کسب\u200cوکار متعلق به شماست؟';
const fieldsOf = (n: number) => formParts(http.requests[n]).map(([name, value]) => [name, value]);

/**
 * Signs the user in at once with 'tok'. The returned array is live: presses made after open
 * returns still add their messages to it.
 */
function open(guild: GuildRecord) {
  const signInChecks: string[] = [];
  const forSignedIn = (run: (apiToken: string) => void, message: string) => {
    signInChecks.push(message);
    run('tok');
  };
  render(
    <QueryClientProvider client={testQueryClient()}>
      <ClaimOffer guild={guild} forSignedIn={forSignedIn} />
      <OsmCredit guild={guild} />
    </QueryClientProvider>,
  );
  return signInChecks;
}

test('a guild of the service’s own has neither the offer nor the credit', () => {
  open({ id: 5, title: 'نانوایی', source: '', claimable: 0 });
  expect(screen.queryByText(offer)).toBeNull();
  expect(screen.queryByText('© OpenStreetMap contributors')).toBeNull();
});

// Setting claimable to 0 removes the offer alone, as the credit hangs on the source.
test('an owned imported guild keeps its credit, linked to the licence, without the offer', () => {
  open({ ...imported, claimable: 0 });
  expect(screen.queryByText(offer)).toBeNull();
  fireEvent.press(screen.getByRole('link'));
  expect(linking.opened).toEqual(['https://www.openstreetmap.org/copyright']);
});

// The guild prop keeps claimable 1 to the end, so the offer's final absence proves that ClaimOffer
// remembers the claim itself.
test('a claim by SMS: the code to the guild’s number, a wrong one kept to mend, then the guild is the user’s', async () => {
  const signInChecks = open(imported);
  fireEvent.press(screen.getByRole('button', { name: offer }));
  expect(signInChecks).toHaveLength(1);
  fireEvent.press(screen.getByText('دریافت کد تایید با پیامک'));
  await settle();
  expect(fieldsOf(0)).toEqual([
    ['api_token', 'tok'],
    ['guild_id', '31'],
    ['way', 'sms'],
  ]);
  // The masked number is expected in Persian digits between directional isolates, which hold its
  // order within right-to-left text.
  http.respondJson({ status: 'success', data: { way: 'sms', phone: '0912***2233' } });
  await settle();
  expect(screen.getByText(/\u2066۰۹۱۲\*\*\*۲۲۳۳\u2069/)).toBeTruthy();

  // Typed in Persian digits, sent as 12345, while the box goes on showing what was typed.
  fireEvent.changeText(screen.getByPlaceholderText('کد تایید'), '۱۲۳۴۵');
  fireEvent.press(screen.getByText('تایید کد'));
  await settle();
  expect(fieldsOf(1)).toEqual([
    ['api_token', 'tok'],
    ['guild_id', '31'],
    ['code', '12345'],
  ]);
  http.respondJson({ status: 'fail', data: null });
  await settle();
  expect(alerts.last?.message).toBe('کد وارد شده درست نیست.');
  alerts.press('باشه');
  expect(screen.getByDisplayValue('۱۲۳۴۵')).toBeTruthy();

  fireEvent.press(screen.getByText('تایید کد'));
  await settle();
  http.respondJson({ status: 'success', data: { ...imported, claimable: 0 } });
  await settle();
  expect(alerts.last?.message).toBe('این کسب\u200cوکار به «صنف\u200cهای من» افزوده شد.');
  expect(screen.queryByText(offer)).toBeNull();
});

// The refused request is number 0 and the repeated one number 1. The missing SMS button at the end
// shows that the popup closed.
test('asking the operator closes the popup with word of the review; a refusal leaves it open', async () => {
  open(imported);
  fireEvent.press(screen.getByRole('button', { name: offer }));
  fireEvent.press(screen.getByText('درخواست بررسی از پشتیبانی'));
  await settle();
  http.respondJson({ status: 'fail', data: null });
  await settle();
  expect(alerts.last?.message).toBe('درخواست شما ثبت نشد. لطفا مجددا تلاش نمایید.');
  alerts.press('باشه');

  fireEvent.press(screen.getByText('درخواست بررسی از پشتیبانی'));
  await settle();
  expect(fieldsOf(1)).toContainEqual(['way', 'operator']);
  http.respondJson({ status: 'success', data: { way: 'operator' } });
  await settle();
  expect(alerts.last?.title).toBe('درخواست شما ثبت شد');
  expect(screen.queryByText('دریافت کد تایید با پیامک')).toBeNull();
});
