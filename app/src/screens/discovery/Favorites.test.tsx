/*
 * Renders the favourites screen over a real store and a real navigation controller, then checks
 * what the user sees and where a press leads. Each test fills the store by dispatching the whole
 * list of guilds, renders through showFavorites, and reads the result from the screen, the store
 * or the controller. Most of the setup is fresh for each render; the removal test alone uses the
 * app's shared store and has to empty it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { QueryClientProvider } from '@tanstack/react-query';
import type { GuildRecord } from '../../api/records';
import { NavigationController } from '../../navigation/controller';
import { topOf } from '../../navigation/model';
import type { Route } from '../../navigation/types';
import { createAppStore, store as appStore, type AppStore } from '../../store';
import { installFakeAlert } from '../../platform/alert/fake';
import { removeGuild, setGuild, lastUserSelectedLocation } from '../../store/actions';
import { holidaysQuery } from '../../queries/holidays';
import { testQueryClient } from '../../queries/testing';
import Favorites from './Favorites';

/**
 * Has a latitude but no longitude; the distance test adds the longitude and the working hours it
 * needs.
 */
const bakery = { id: 3, title: 'نان سنتی', confirm: 'yes', lat: '35.7' } as GuildRecord;
const waiting = { id: '9', title: 'کتاب شهر', confirm: 'no' } as GuildRecord;

/**
 * The route comes from a real navigation, so the screen gets a handle tied to its own place in the
 * stack. The controller is returned for tests that check where a press went.
 */
function showFavorites(store: AppStore) {
  const controller = new NavigationController();
  controller.navigate('Favorite');
  const state = controller.getState();
  const route = topOf(state) as Route<'Favorite'>;
  // The open-now marks read the public holidays: none here.
  const queries = testQueryClient();
  queries.setQueryData(holidaysQuery.queryKey, new Set<string>());
  render(
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <Favorites navigation={controller.handleFor(state.tab, route)} route={route} />
      </QueryClientProvider>
    </Provider>,
  );
  return controller;
}

/**
 * getByText trims the text it compares, so a title drawn between spaces is still found, and it
 * throws unless exactly one element matches.
 */
const row = (title: string) => screen.getByText(title);
/** The rows' own buttons, not their remove buttons. */
const rows = () =>
  screen.getAllByRole('button').filter((button) => !button.props.accessibilityLabel);
/**
 * Takes the first Text inside the button for the title, so it relies on the title being drawn
 * before the row's other texts.
 */
const titleIn = (pressable: ReturnType<typeof screen.getByRole>) =>
  (pressable.findAllByType(Text)[0].props.children as string).trim();

test('lists the stored guilds in order, the unconfirmed in grey, each opening its stored record', () => {
  const store = createAppStore();
  store.dispatch(setGuild([waiting, bakery]));
  const controller = showFavorites(store);
  // Rows in stored order, each title between spaces.
  const titles = rows().map((r) => screen.getByText(titleIn(r)));
  // The children prop holds the text untrimmed, so this checks the spaces as well as the order. Id
  // '9' was stored before 3, which shows that the rows aren't sorted by id.
  expect(titles.map((text) => text.props.children)).toEqual([' کتاب شهر ', ' نان سنتی ']);
  expect(row('کتاب شهر')).toHaveStyle({ color: '#6b6b6b' });
  expect(row('نان سنتی')).toHaveStyle({ color: '#000000' });

  fireEvent.press(row('کتاب شهر'));
  const shown = topOf(controller.getState());
  expect(controller.getState().tab).toBe('Home');
  expect(shown.name).toBe('ThisGuild');
  expect(shown.params).toEqual({ this_guild: waiting });
});

test('rows show the address, the distance from the chosen point and whether the guild is open', () => {
  // Fixes the clock at 10:00 at offset +03:30, within the shop's hours of 09:00 to 21:00.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00+03:30') });
  try {
    const store = createAppStore();
    // Same latitude as the shop and 0.01 degrees of longitude away: about 1112 m at the equator,
    // times cos 35.7° (0.812), gives the 903 m expected below.
    store.dispatch(lastUserSelectedLocation({ latitude: 35.7, longitude: 51.41 }));
    const shop = {
      ...bakery,
      long: '51.4',
      address: 'خیابان انقلاب',
      work_hour_from: '09:00',
      work_hour_until: '21:00',
    } as GuildRecord;
    store.dispatch(setGuild([shop]));
    showFavorites(store);
    expect(screen.getByText('خیابان انقلاب')).toBeTruthy();
    expect(screen.getByText('  (۹۰۳ متر) ')).toBeTruthy();
    expect(screen.getByText('باز است')).toBeTruthy();
  } finally {
    // In finally, so a failed expectation doesn't leave the fake clock to the tests that follow.
    jest.useRealTimers();
  }
});

test('the remove button of a row asks first, then removes the guild', () => {
  const alerts = installFakeAlert();
  // The favourite operations read the app's own store.
  const store = appStore;
  store.dispatch(setGuild([waiting, bakery]));
  showFavorites(store);
  // Index 1 is the second row, where the bakery was stored. The buttons are looked up anew at each
  // press.
  const removeBakery = () => fireEvent.press(screen.getAllByLabelText('حذف از علاقه‌مندی‌ها')[1]);
  removeBakery();
  expect(alerts.last).toMatchObject({ title: 'حذف از علاقه‌مندی‌ها؟', message: 'نان سنتی' });
  act(() => alerts.press('انصراف'));
  expect(store.getState().favorite.favorite_guilds).toEqual([waiting, bakery]);
  removeBakery();
  act(() => alerts.press('حذف'));
  expect(store.getState().favorite.favorite_guilds).toEqual([waiting]);
  expect(screen.queryByText('نان سنتی')).toBeNull();
  // The app's store outlives this test, so the guild still left in it is taken out.
  act(() => store.dispatch(setGuild([])));
});

test('follows changes made on another screen; an empty list says how to fill it', () => {
  const empty = 'هنوز محلی را به علاقه\u200cمندی\u200cها نیفزوده\u200cاید';
  const store = createAppStore();
  showFavorites(store);
  expect(screen.getByText(empty)).toBeTruthy();
  expect(screen.getByText(/دکمهٔ قلب/)).toBeTruthy();
  act(() => store.dispatch(setGuild([bakery])));
  expect(row('نان سنتی')).toBeTruthy();
  expect(screen.queryByText(empty)).toBeNull();
  // The action carries an empty array, not the guild to drop, and the stored list is empty after
  // it.
  act(() => store.dispatch(removeGuild([])));
  expect(screen.queryByText('نان سنتی')).toBeNull();
  expect(screen.getByText(empty)).toBeTruthy();
});
