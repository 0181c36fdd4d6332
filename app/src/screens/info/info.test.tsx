/*
 * Renders the contact and about screens over fake alerts, links and HTTP, and checks what the user
 * sees against what leaves the app. The contact tests type into fields found by label, press send,
 * answer the recorded request by hand and then read the alert, the overlay and the fields. The
 * about tests press the shown address and compare it with the full one that was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { developerUrl } from '../../api/settings';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import { installFakeLinking, type FakeLinking } from '../../platform/linking/fake';
import { renderScreen } from '../discovery/testScreen';
import AboutUs, { shownAddress } from './AboutUs';
import ContactUs from './ContactUs';

let alerts: FakeAlert;
let linking: FakeLinking;
// Fresh fakes for each test, so alerts.last and linking.opened hold nothing from the test before.
beforeEach(() => {
  alerts = installFakeAlert();
  linking = installFakeLinking();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

function openContact(title = 'تماس با ما') {
  return renderScreen(ContactUs, 'ContactUs', { params: { data: { title } } });
}

/**
 * The phone is a single space on purpose: it passes the check for empty fields and must arrive as
 * ' ' in the request.
 */
function fillIn() {
  type('نام و نام خانوادگی', 'مینا');
  type('شماره موبایل', ' ');
  type('متن پیام', 'سلام');
}

describe('Contact us', () => {
  it('refuses a message with a field left empty and sends nothing', () => {
    const { http } = openContact();
    type('نام و نام خانوادگی', 'مینا');
    // The label is matched with the spaces the button draws around its title.
    fireEvent.press(screen.getByText(' ارسال '));
    expect(alerts.last).toMatchObject({ title: 'پیام', message: 'لطفا تمام موارد را پر کنید.' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends twice in a row: the typed fields empty after each success, the subject stays', async () => {
    const { http } = openContact('سفارش تبلیغات');
    // The second round fills the form again on the same screen, which shows that the first success
    // left it usable.
    for (const round of [1, 2]) {
      fillIn();
      fireEvent.press(screen.getByText(' ارسال '));
      // Lets pending promises run while the request is still unanswered, so the overlay can be
      // seen before the reply removes it.
      await act(async () => {});
      expect(screen.getByTestId('navigation-loading')).toBeTruthy();
      await act(async () => void http.respondJson({ status: 'success' }));
      expect(screen.queryByTestId('navigation-loading')).toBeNull();
      expect(alerts.last).toMatchObject({ title: 'پیام', message: 'پیام شما با موفقیت ثبت شد.' });
      alerts.press('باشه');
      // Round 1 reads requests[0] and round 2 requests[1]. Comparing the whole list fixes the
      // order of the parts as well as their values.
      expect(formParts(http.requests[round - 1])).toEqual([
        ['title', 'سفارش تبلیغات'],
        ['name', 'مینا'],
        ['body', 'سلام'],
        ['phone', ' '],
      ]);
      expect(fieldValue('متن پیام')).toBe('');
      // Two matches: the header and the line above the fields.
      expect(screen.getAllByText('سفارش تبلیغات')).toHaveLength(2);
    }
  });

  it.each([
    [
      'a refusal',
      (http: ReturnType<typeof openContact>['http']) => http.respondJson({ status: 'fail' }),
    ],
    ['no network', (http: ReturnType<typeof openContact>['http']) => http.fail()],
  ])('after %s the typed text stays and the overlay goes', async (_, answer) => {
    const { http } = openContact();
    fillIn();
    fireEvent.press(screen.getByText(' ارسال '));
    // Both answers, a "fail" status and a broken connection, must lead to the same alert.
    await act(async () => void answer(http));
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
    expect(alerts.last).toMatchObject({
      title: 'خطا',
      message: 'پیام شما ثبت نشد. لطفا مجددا تلاش نمایید.',
    });
    expect(fieldValue('متن پیام')).toBe('سلام');
  });
});

describe('About us', () => {
  it('opens the developer site from its address only; the company name does nothing', () => {
    renderScreen(AboutUs, 'aboutUs');
    expect(screen.getAllByText(/پلکست/).length).toBeGreaterThan(0);
    expect(screen.getByText(' طراحی و تولید پلکست توسط:\u200c  ')).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that the company name is not a
    // link.
    expect(screen.getByRole('link')).toBeTruthy();
    fireEvent.press(screen.getByText(shownAddress(developerUrl)));
    // The opened address keeps its scheme and ending, although the pressed text has lost them.
    expect(linking.opened).toEqual([developerUrl]);
  });

  // The first row loses its scheme and its last slash; the second has a slash inside the address,
  // which must stay.
  it.each([
    ['https://pelkast.ir/', 'pelkast.ir'],
    ['http://example.com/team', 'example.com/team'],
  ])('shows %s as %s', (url, shown) => {
    expect(shownAddress(url)).toBe(shown);
  });
});
