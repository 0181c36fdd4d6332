/*
 * Plays the intro from start to end in both places where it can appear: directly under the root on
 * a first run, and as a route opened over other screens. Root gate, navigation shell, store,
 * persistence and the intro itself are real; the other screens only print their route name.
 * `start` mounts the app and waits for the restore, after which the tests press through the five
 * pages and look at the screen and the stored flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryStorage } from '../../platform/storage/fake';
import { createAppStore } from '../../store';
import { persist } from '../../store/persistence';
import type { NavigationController } from '../../navigation/controller';
import RootGate from '../RootGate';
import { testQueryClient } from '../../queries/testing';

// Every other screen stands in by its name, so the intro and the shell around it are under test.
jest.mock('../routes', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { allRouteNames } =
    jest.requireActual<typeof import('../../navigation/tree')>('../../navigation/tree');
  // The intro keeps its real component under its own route name, so it can be opened from the
  // running navigation as well.
  const AppIntro = jest.requireActual<typeof import('./AppIntro')>('./AppIntro').default;
  const Named = ({ route }: import('../../navigation/types').ScreenProps) => (
    <Text>{`screen ${route.name}`}</Text>
  );
  return {
    routes: Object.fromEntries(
      allRouteNames.map((name: string) => [name, name === 'AppIntro' ? AppIntro : Named]),
    ),
  };
});
/**
 * Filled when the root registers its container, which happens only if it goes to the main
 * navigation without the hand-over. A test that needs it must therefore start with the intro
 * already passed.
 */
let mockContainer: NavigationController | undefined;
jest.mock('../../navigation/topLevelNavigator', () => ({
  setTopLevelNavigator: (container: NavigationController) => (mockContainer = container),
}));

/**
 * Both lookups give null when the button is absent, so the tests can assert which of the two a
 * page offers.
 */
const next = () => screen.queryByRole('button', { name: 'بعدی' });
const done = () => screen.queryByRole('button', { name: 'باشه' });

async function start(storage: MemoryStorage) {
  const store = createAppStore();
  const persistor = persist(store, storage);
  render(<RootGate store={store} persistor={persistor} queries={testQueryClient()} />);
  // Waiting inside `act` lets the gate lift its overlay and render the first content before the
  // caller looks for anything.
  await act(() => persistor.restored);
  return store;
}

// Four presses lead from page 1 to page 5. The check inside the loop runs before each press, so it
// covers pages 1 to 4.
test('next on the first four pages, done on the fifth only', async () => {
  await start(new MemoryStorage());
  for (let page = 1; page <= 4; page++) {
    expect(done()).toBeNull();
    fireEvent.press(next()!);
  }
  expect(next()).toBeNull();
  expect(done()).toBeTruthy();
});

test('done on the first run stores the pass and shows Home, and the next start skips the intro', async () => {
  const storage = new MemoryStorage();
  const store = await start(storage);
  for (let page = 1; page <= 4; page++) fireEvent.press(next()!);
  // The async form also lets promises started by the press settle before the storage is used
  // again.
  await act(async () => fireEvent.press(done()!));

  expect(store.getState().config.hasPassedIntro).toBe(true);
  expect(screen.getByText('screen Home')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'صفحه اصلی' })).toBeTruthy();
  expect(next()).toBeNull();

  // The second start builds a new store over the same storage, so only what was written there can
  // make it skip the intro.
  screen.unmount();
  await start(storage);
  expect(await screen.findByText('screen Home')).toBeTruthy();
  expect(next()).toBeNull();
});

test('done from the menu goes back to where the user was and leaves the pass as it was', async () => {
  const storage = new MemoryStorage();
  // This must be the key that persistence reads; otherwise the flag would stay false and the root
  // would show the intro without registering a container.
  storage.items.set('rc_root', JSON.stringify({ config: { hasPassedIntro: true } }));
  const again = await start(storage);
  // SearchGuilds is opened first so that going back can be told apart from simply landing on Home.
  act(() => mockContainer?.navigate('SearchGuilds'));
  act(() => mockContainer?.navigate('AppIntro'));
  expect(screen.queryByRole('tab', { name: 'صفحه اصلی' })).toBeNull();
  for (let page = 1; page <= 4; page++) fireEvent.press(next()!);
  // Redux calls subscribers after every dispatch, even one that changes nothing. An empty list
  // therefore shows that done dispatched nothing here, which checking the flag alone would miss,
  // since it was true already.
  const seen: boolean[] = [];
  again.subscribe(() => seen.push(again.getState().config.hasPassedIntro));
  fireEvent.press(done()!);

  expect(screen.getByText('screen SearchGuilds')).toBeTruthy();
  expect(next()).toBeNull();
  expect(seen).toEqual([]);
  expect(again.getState().config.hasPassedIntro).toBe(true);
});
