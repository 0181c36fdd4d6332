/*
 * Exercises the guild form as a user would fill it, for a new guild and for an edit, with HTTP,
 * alerts, picture picker, maps, storage and timers all replaced by fakes. openForm renders the
 * form and answers the lists it loads; fillNewGuild and pick then enter the fields and pictures.
 * Because requests stay unanswered until a test replies, the tests can follow the order of saving:
 * a new guild is sent first and its pictures follow with the new id, while an edit uploads
 * pictures before its fields. Other tests cover failed uploads, deleting pictures, drafts, reuse
 * of the open form and accounts that may not use it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';
import type { GuildRecord } from '../../api/records';
import { baseUrl } from '../../api/settings';
import type { RouteParamList } from '../../navigation/types';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts, type RecordingHttp } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/http';
import { installFakeImagePicker, type FakeImagePicker } from '../../platform/imagePicker/fake';
import { installFakeMaps } from '../../platform/maps/fake';
import { installFakeStorage, type MemoryStorage } from '../../platform/storage/fake';
import { renderScreen } from '../discovery/testScreen';
import { GUILD_DRAFT_KEY } from './guildDraft';
import SubmitGuild from './SubmitGuild';

let alerts: FakeAlert;
let picker: FakeImagePicker;
let storage: MemoryStorage;
// Timers are faked before the form is rendered, so its delays pass only when a test moves the
// clock. Storage is new for each test, so a draft saved in one cannot fill the form of the next.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = installFakeAlert();
  picker = installFakeImagePicker();
  storage = installFakeStorage();
  installFakeMaps();
});
// Real timers are put back so that the faked clock does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * This account has no `active` field and still reaches the form; the last test shows that active:
 * false does not.
 */
const owner = { api_token: 'tok' };
/**
 * The stored guild_owner is '0', while the form sends '' for an owner. The edit test checks both
 * sides: the owner button starts checked, and '' goes out.
 */
const edited: GuildRecord = {
  id: 42,
  cat_id: 3,
  title: 'کتاب‌فروشی',
  address: 'میدان انقلاب',
  province: 'تهران',
  city: 'تهران',
  lat: '35.7',
  long: '51.4',
  main_image: 'old.jpg',
  guild_owner: '0',
};
/**
 * A server picture is known by its full address, but a delete request names it by the last part
 * alone, here 'g1.jpg'.
 */
const serverGallery = `${baseUrl}/local/uploads/guilds/g1.jpg`;

/**
 * Turning the parts into an object loses their order and keeps the last of any repeated name, so
 * checks on order use formParts directly.
 */
const fieldsOf = (request: HttpRequest) => Object.fromEntries(formParts(request));
/**
 * Cuts everything up to and including /api/v1, which leaves short paths such as '/get_cities' to
 * compare.
 */
const paths = (http: RecordingHttp) => http.requests.map((r) => r.url.replace(/.*\/api\/v1/, ''));
/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises settle.
 * With faked timers, waiting alone would not move them.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

/** Opens the form, answers its lists and, for an edit, its gallery. */
async function openForm(params: RouteParamList['submitGuild'] = {}, gallery: string[] = []) {
  const rendered = renderScreen(SubmitGuild, 'submitGuild', { params, userData: owner });
  const { http } = rendered;
  await act(async () => {
    http.respondJson(
      { status: 'success', data: [{ id: 3, title: 'کتاب' }] },
      { url: '/get_categories' },
    );
    http.respondJson(
      { status: 'success', data: { تهران: ['تهران', 'ری'], قم: ['قم'] } },
      {
        url: '/get_cities',
      },
    );
    // The clock moves 200 ms so that short delays set by the form have run out before the gallery
    // is answered.
    await jest.advanceTimersByTimeAsync(200);
  });
  // Only an edit has a gallery to answer; for a new guild no such request exists.
  if (params.guildData) {
    await act(async () => void http.respondJson({ status: 'success', data: gallery }));
  }
  for (const address of gallery) {
    await act(async () => void http.respond({ text: 'jpeg', url: address }, address));
  }
  return rendered;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Pickers report a value together with its position. The position is fixed at 1 here, so these
 * tests rely on the value alone.
 */
const choose = (label: string, value: string) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value, 1);
/**
 * On a new guild the header shows the same words as the button. The button comes later in the
 * tree, so the last match is the one to press.
 */
const submit = () => fireEvent.press(screen.getAllByText('ثبت صنف').at(-1)!);
/**
 * Limits a search to the header, where the same title could otherwise be confused with the submit
 * button.
 */
const header = () => within(screen.getByTestId('header-row'));

/**
 * The province is chosen before the city, because a change of province sets the city back to its
 * placeholder. In the other order the form would be refused as incomplete.
 */
function fillNewGuild(navigation: ReturnType<typeof renderScreen>['navigation']) {
  type('نام صنف (به فارسی)', 'نانوایی مینا');
  type('آدرس', 'خیابان آزادی');
  choose('استان ', 'تهران');
  choose('شهر ', 'ری');
  choose('انتخاب دسته‌بندی', '3');
  fireEvent.press(screen.getByLabelText('انتخاب موقعیت صنف روی نقشه'));
  // The map is a separate screen that hands the chosen point back through the onMapTap callback in
  // its parameters, so the test calls it directly. The long latitude later shows that the form
  // sends the figure without rounding it.
  const [name, params] = navigation.calls.at(-1)!;
  expect(name).toBe('MyLocation');
  act(() => (params as RouteParamList['MyLocation']).onMapTap!(35.71551833333333, 51.4));
}

/**
 * Sets the picker's next answer before pressing, since the press asks for it at once. Leaving out
 * fileName imitates a phone that gives no name for the picture.
 */
async function pick(label: string, fileName?: string) {
  picker.answer = { kind: 'picture', data: 'base64', uri: `file:///${label}.jpg`, fileName };
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

test('a new guild: the form, then its pictures one by one with the new id, then thanks', async () => {
  const { http, navigation } = await openForm();
  // A guild not yet saved has no gallery to ask for.
  expect(paths(http)).toEqual(['/get_categories', '/get_cities']);
  fillNewGuild(navigation);
  // This picture has no file name and the next one has, so both ways of naming an upload are run.
  await pick('افزودن تصویر به گالری');
  await pick('افزودن تصویر شاخص', 'front.jpg');
  fireEvent.press(screen.getByLabelText('مالک'));
  submit();
  await flush();
  const form = fieldsOf(http.unanswered[0]);
  // Fields that were left alone are sent as empty strings rather than dropped, and numbers travel
  // as text.
  expect(form).toMatchObject({
    api_token: 'tok',
    title: 'نانوایی مینا',
    cat_id: '3',
    guild_owner: '',
    province: 'تهران',
    city: 'ری',
    lat: '35.71551833333333',
    long: '51.4',
    districts: '',
    work_hour_from: '',
  });
  // The uploads need the id from this reply, so none can start before it. Id 77 then appears as
  // guild_id in both picture requests.
  await act(async () => void http.respondJson({ status: 'success', data: { data: { id: 77 } } }));
  const gallery = http.unanswered[0];
  expect(fieldsOf(gallery)).toMatchObject({ guild_id: '77', api_token: 'tok', type: 'gallery' });
  const image = formParts(gallery).find(([name]) => name === 'image')![1];
  expect(image).toMatchObject({ uri: 'file:///افزودن تصویر به گالری.jpg', type: 'image/jpeg' });
  // Without a name from the phone, the upload gets a made-up one of five letters or digits and the
  // ending .jpg.
  expect((image as { fileName: string }).fileName).toMatch(/^[A-Za-z0-9]{5}\.jpg$/);
  await act(
    async () => void http.respondJson({ status: 'success', data: { image_name: 'g.jpg' } }),
  );
  // The gallery goes before the main picture, although the order of the two is not tied to any
  // field. The thanks must still be absent here, with one upload waiting.
  expect(fieldsOf(http.unanswered[0])).toMatchObject({ type: 'main', guild_id: '77' });
  expect(alerts.shown).toEqual([]);
  await act(
    async () => void http.respondJson({ status: 'success', data: { image_name: 'm.jpg' } }),
  );

  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(alerts.last).toMatchObject({
    title: 'ممنون از شما',
    message: 'صنف شما با موفقیت ثبت شد.',
  });
  // After the save the open form counts as an edit of the guild it has just created, so another
  // save would not register it twice.
  expect(header().getByText('ویرایش صنف')).toBeTruthy();
  alerts.press('باشه');
  expect(navigation.calls.at(-1)).toEqual(['profile', undefined]);
  // The draft is emptied once the guild is saved, so the next new form does not start with its
  // text.
  expect(storage.items.get(GUILD_DRAFT_KEY)).toBe('');
});

test('an edit uploads new pictures before /edit_guild, which carries the id last', async () => {
  const { http } = await openForm({ guildData: edited });
  expect(header().getByText('ویرایش صنف')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'مالک' }).props.accessibilityState).toEqual({
    checked: true,
  });
  await pick('افزودن تصویر به گالری', 'new.jpg');
  submit();
  await flush();
  expect(fieldsOf(http.unanswered[0])).toMatchObject({ guild_id: '42', type: 'gallery' });
  await act(
    async () => void http.respondJson({ status: 'success', data: { image_name: 'n.jpg' } }),
  );
  const parts = formParts(http.unanswered[0]);
  expect(http.unanswered[0].url).toContain('/edit_guild');
  // The position is checked on the list of parts, because the object made by fieldsOf would not
  // show which came last.
  expect(parts.at(-1)).toEqual(['guild_id', '42']);
  expect(fieldsOf(http.unanswered[0])).toMatchObject({ title: 'کتاب‌فروشی', guild_owner: '' });
  await act(async () => void http.respondJson({ status: 'success' }));
  expect(alerts.last).toMatchObject({ message: 'صنف شما با موفقیت ویرایش شد.' });
  // One upload in all: the main picture the guild already had, old.jpg, is not sent again.
  expect(paths(http).filter((p) => p === '/upload_image')).toHaveLength(1);
});

test('a picture the service refused is reported, kept, and sent alone on the next save', async () => {
  const { http } = await openForm({ guildData: edited });
  await pick('افزودن تصویر به گالری', 'a.jpg');
  await pick('افزودن تصویر به گالری', 'b.jpg');
  submit();
  await flush();
  await act(
    async () => void http.respondJson({ status: 'success', data: { image_name: 'a1.jpg' } }),
  );
  // The first picture is stored and the second fails. The form's fields are still sent afterwards,
  // so one lost picture does not hold back the edit.
  await act(async () => void http.fail('/upload_image'));
  await act(async () => void http.respondJson({ status: 'success' }, { url: '/edit_guild' }));
  expect(alerts.last?.message).toContain('۱ تصویر بارگذاری نشد');
  alerts.press('باشه');
  // Both pictures stay in the form, the stored one and the one that failed, so the owner need not
  // pick again.
  expect(screen.getAllByLabelText('حذف تصویر گالری')).toHaveLength(2);

  // The saved guild's gallery is read again, and the form keeps its pictures as they are.
  await act(async () => void http.respondJson({ status: 'success', data: [] }));
  expect(screen.getAllByLabelText('حذف تصویر گالری')).toHaveLength(2);
  submit();
  await flush();
  // The first upload after the retry is b.jpg, and /edit_guild follows it directly: a.jpg was
  // stored before and is skipped.
  const retry = http.unanswered[0];
  expect(retry.url).toContain('/upload_image');
  expect(formParts(retry).find(([name]) => name === 'image')![1]).toMatchObject({
    fileName: 'b.jpg',
  });
  await act(
    async () => void http.respondJson({ status: 'success', data: { image_name: 'b1.jpg' } }),
  );
  expect(http.unanswered[0].url).toContain('/edit_guild');
});

test('lists of choices that fail to come say so; the retry asks again for the one that failed', async () => {
  const { http } = renderScreen(SubmitGuild, 'submitGuild', { params: {}, userData: owner });
  await act(async () => {
    http.respondJson(
      { status: 'success', data: [{ id: 3, title: 'کتاب' }] },
      { url: '/get_categories' },
    );
    http.fail('/get_cities');
  });
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await flush();
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
  // The categories arrived the first time, so the retry asks only for the cities.
  expect(http.unanswered.map((r) => r.url)).toEqual([expect.stringContaining('/get_cities')]);
  await act(
    async () =>
      void http.respondJson({ status: 'success', data: { قم: ['قم'] } }, { url: '/get_cities' }),
  );
  expect(screen.getByLabelText('استان')).toBeTruthy();
  expect(screen.getByLabelText('انتخاب دسته\u200cبندی')).toBeTruthy();
});

test('a new guild opened over an edit starts empty and submits as new', async () => {
  const { http, store, navigation, queries } = await openForm({ guildData: edited });
  // This typed address belongs to the edit and must not show up in the new guild's form.
  type('آدرس', 'آدرس ویرایش');
  // The navigation reuses the open form and only swaps its parameters.
  screen.rerender(
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <SubmitGuild
          navigation={navigation}
          route={{
            key: 'submitGuild-1',
            name: 'submitGuild',
            params: { guildData: null, data: {} },
          }}
        />
      </QueryClientProvider>
    </Provider>,
  );
  await flush();
  expect(header().getByText('ثبت صنف')).toBeTruthy();
  // An empty field shows that the form dropped both the edited record and what was typed over it
  // when its parameters changed.
  expect(screen.getByLabelText('آدرس').props.value).toBe('');
  // Its lists are those the cache holds.
  expect(http.unanswered).toHaveLength(0);
  fillNewGuild(navigation);
  submit();
  await flush();
  // The form has to forget the old id too: a new guild goes to /submit_guild without guild_id, and
  // keeping the 42 would turn it into an edit.
  const sent = http.unanswered.find((r) => r.url.includes('guild'))!;
  expect(sent.url).toContain('/submit_guild');
  expect(formParts(sent).map(([name]) => name)).not.toContain('guild_id');
});

test.each<[string, Partial<{ province: string; lat: 'NaN' }>]>([
  ['the city placeholder after a province change', { province: 'قم' }],
])('refuses a form with %s', async (_, change) => {
  const { http, navigation } = await openForm();
  fillNewGuild(navigation);
  // The form was complete with the city ری. Changing the province to قم resets the city, so one
  // required field is missing again and nothing may be sent.
  if (change.province) choose('استان ', change.province);
  submit();
  expect(alerts.last).toMatchObject({
    title: 'خطا',
    message: 'لطفا تمام فیلدهای الزامی را پر کنید.',
  });
  expect(paths(http)).not.toContain('/submit_guild');
});

// The last column lists the alert messages expected. A refusal and a lost connection each give one
// error, an unnamed status gives none, but in all three cases the overlay must go and the text
// must stay.
test.each([
  ['a refusal', (http: RecordingHttp) => http.respondJson({ status: 'fail' }), ['خطا']],
  ['no network', (http: RecordingHttp) => http.fail(), ['خطا']],
  ['an unnamed status', (http: RecordingHttp) => http.respondJson({ status: 'later' }), []],
])('after %s the overlay goes and the typed text stays', async (_, answer, messages) => {
  const { http, navigation } = await openForm();
  fillNewGuild(navigation);
  submit();
  await act(async () => void answer(http));
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(alerts.shown.map((a) => a.message)).toEqual(messages);
  expect(screen.getByLabelText('آدرس').props.value).toBe('خیابان آزادی');
});

describe('deleting pictures', () => {
  it('a phone picture goes at once after the question, with nothing sent', async () => {
    const { http } = await openForm();
    await pick('افزودن تصویر به گالری');
    // Counted after the picture was picked, so that a request caused by the deletion would show as
    // a difference.
    const before = http.requests.length;
    fireEvent.press(screen.getByLabelText('حذف تصویر گالری'));
    expect(alerts.last).toMatchObject({
      title: 'حذف تصویر',
      message: 'آیا از حذف این عکس مطمئن هستید؟',
    });
    // Answering no leaves the picture in place; it goes only after the question is asked again and
    // answered with yes.
    alerts.press('خیر');
    expect(screen.getByLabelText('حذف تصویر گالری')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('حذف تصویر گالری'));
    await act(async () => alerts.press('بله'));
    expect(screen.queryByLabelText('حذف تصویر گالری')).toBeNull();
    expect(http.requests).toHaveLength(before);
  });

  it('a server picture leaves the form only when the service has deleted it', async () => {
    const { http } = await openForm({ guildData: edited }, [serverGallery]);
    fireEvent.press(screen.getByLabelText('حذف تصویر شاخص'));
    act(() => alerts.press('بله'));
    // toEqual makes this the whole request: the service is given the guild, the picture's name and
    // whether it is the main or a gallery one.
    expect(fieldsOf(http.unanswered[0])).toEqual({
      api_token: 'tok',
      guild_id: '42',
      image_name: 'old.jpg',
      type: 'main',
    });
    // After a refusal the picture stays in the form, since it still exists on the server and
    // hiding it would mislead the owner.
    await act(async () => void http.respondJson({ status: 'fail' }));
    expect(alerts.last?.message).toBe(
      'تصویر از سرور حذف نشد و هنوز در صنف شما هست. لطفا دوباره امتحان کنید.',
    );
    expect(screen.getByLabelText('حذف تصویر شاخص')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('حذف تصویر گالری'));
    act(() => alerts.press('بله'));
    expect(fieldsOf(http.unanswered[0])).toMatchObject({ image_name: 'g1.jpg', type: 'gallery' });
    await act(async () => void http.respondJson({ status: 'success' }));
    expect(alerts.last).toMatchObject({
      title: 'اطلاعیه',
      message: 'تصویر با موفقیت از سرور حذف شد.',
    });
    expect(screen.queryByLabelText('حذف تصویر گالری')).toBeNull();
  });

  it('a late gallery list is merged with what was picked meanwhile', async () => {
    const { http } = renderScreen(SubmitGuild, 'submitGuild', {
      params: { guildData: edited },
      userData: owner,
    });
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    // The picture is picked while the gallery request is still waiting, so a reply that replaced
    // the list would lose it.
    await pick('افزودن تصویر به گالری', 'mine.jpg');
    await act(
      async () =>
        void http.respondJson(
          { status: 'success', data: [serverGallery] },
          {
            url: '/get_this_guild_pictures',
          },
        ),
    );
    await act(async () => void http.respond({ text: '', url: serverGallery }, serverGallery));
    // One picked picture and one from the server make two.
    expect(screen.getAllByLabelText('حذف تصویر گالری')).toHaveLength(2);
  });
});

test('what was typed survives leaving the form, and only for the same guild', async () => {
  const first = await openForm();
  type('نام صنف (به فارسی)', 'پیش‌نویس');
  // Lets the draft reach storage before the form is taken down. Storage is shared within the test,
  // so the next form can read it.
  await flush();
  first.unmount();

  await openForm();
  await flush();
  expect(screen.getByLabelText('نام صنف (به فارسی)').props.value).toBe('پیش‌نویس');
  screen.unmount();

  await openForm({ guildData: edited });
  await flush();
  // The draft belongs to a new guild, so an edit shows the title of its own record and not the
  // draft's.
  expect(screen.getByLabelText('نام صنف (به فارسی)').props.value).toBe('کتاب‌فروشی');
});

test('nobody signed in is sent to the profile tab; an unconfirmed account to its code', () => {
  // Only the first navigation call is checked, because the form must redirect before it does
  // anything else. Without a token it goes to Main; with one but active: false it goes to Sms,
  // with a parameter that asks for a new code.
  const { navigation } = renderScreen(SubmitGuild, 'submitGuild');
  expect(navigation.calls[0]).toEqual(['Main', undefined]);
  screen.unmount();
  const waiting = renderScreen(SubmitGuild, 'submitGuild', {
    userData: { api_token: 't', active: false },
  });
  expect(waiting.navigation.calls[0]).toEqual(['Sms', { data: 'new_sms_req' }]);
});
