import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { GuildRecord } from '../../api/records';
import { NavigationController } from '../../app/navigation/controller';
import { topOf } from '../../app/navigation/model';
import type { Route } from '../../app/navigation/types';
import { createAppStore, type AppStore } from '../../store';
import { removeGuild, setGuild } from '../../store/actions';
import Favorites from './Favorites';

const bakery = { id: 3, title: 'نان سنتی', confirm: 'yes', lat: '35.7' } as GuildRecord;
const waiting = { id: '9', title: 'کتاب شهر', confirm: 'no' } as GuildRecord;

function showFavorites(store: AppStore) {
  const controller = new NavigationController();
  controller.navigate('Favorite');
  const state = controller.getState();
  const route = topOf(state) as Route<'Favorite'>;
  render(
    <Provider store={store}>
      <Favorites navigation={controller.handleFor(state.tab, route)} route={route} />
    </Provider>,
  );
  return controller;
}

const row = (title: string) => screen.getByText(title);
const titleIn = (pressable: ReturnType<typeof screen.getByRole>) =>
  (pressable.findByType(Text).props.children as string).trim();

test('lists the stored guilds in order, the unconfirmed in grey, each opening its stored record', () => {
  const store = createAppStore();
  store.dispatch(setGuild([waiting, bakery]));
  const controller = showFavorites(store);
  // Rows in stored order, each title between spaces.
  const titles = screen.getAllByRole('button').map((r) => screen.getByText(titleIn(r)));
  expect(titles.map((text) => text.props.children)).toEqual([' کتاب شهر ', ' نان سنتی ']);
  expect(row('کتاب شهر')).toHaveStyle({ color: '#6b6b6b' });
  expect(row('نان سنتی')).toHaveStyle({ color: 'black' });

  fireEvent.press(row('کتاب شهر'));
  const shown = topOf(controller.getState());
  expect(controller.getState().tab).toBe('Home');
  expect(shown.name).toBe('ThisGuild');
  expect(shown.params).toEqual({ this_guild: waiting });
});

test('follows changes made on another screen, down to the empty list under the title', () => {
  const store = createAppStore();
  showFavorites(store);
  expect(screen.getByText('اصناف مورد علاقه من')).toBeTruthy();
  act(() => store.dispatch(setGuild([bakery])));
  expect(row('نان سنتی')).toBeTruthy();
  act(() => store.dispatch(removeGuild([])));
  expect(screen.queryByText('نان سنتی')).toBeNull();
  expect(screen.getByText('اصناف مورد علاقه من')).toBeTruthy();
});
