/*
 * Checks which content the root gate puts on screen for a given stored state, hand-over and start
 * link. Real store, persistence and gate run together over a storage that lives in memory, while
 * the intro and the main navigation are replaced by components that only show their names. Storage
 * and start link are prepared first, then `startWith` mounts the gate, and the tests wait for a
 * name to appear because the restore is asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { KeyValueStorage } from '../platform/storage';
import { installFakeLinking } from '../platform/linking/fake';
import { MemoryStorage } from '../platform/storage/fake';
import { createAppStore } from '../store';
import { setHasPassedIntro } from '../store/actions';
import { persist, storageKey } from '../store/persistence';
import RootGate from './RootGate';
import { getTopLevelNavigator } from '../navigation/topLevelNavigator';
import { testQueryClient } from '../queries/testing';

// Stand-ins that name themselves: the gate is under test, not the screens behind it.
jest.mock('./MainNavigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockMainNavigation({ onContainer }: { onContainer?: (c: object) => void }) {
    // A new object on each render, so comparing the registered navigator by identity reveals any
    // further registration.
    onContainer?.({ navigate: () => undefined, registered: 'main' });
    return <MockText>MainNavigation</MockText>;
  };
});
jest.mock('./intro/AppIntro', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  const { useIntroHandOver: mockHandOver } = jest.requireActual('./RootIntroHandOver');
  return function MockAppIntro() {
    const handOver = mockHandOver();
    return (
      <MockPressable onPress={() => handOver?.()}>
        <MockText>AppIntro</MockText>
      </MockPressable>
    );
  };
});

function startWith(storage: KeyValueStorage) {
  const store = createAppStore();
  const persistor = persist(store, storage);
  render(<RootGate store={store} persistor={persistor} queries={testQueryClient()} />);
  return { store, persistor };
}

/**
 * Fills the storage as an earlier run would have left it: the state as JSON under the key that
 * persistence reads.
 */
function stored(value: object): MemoryStorage {
  const storage = new MemoryStorage();
  storage.items.set(storageKey, JSON.stringify(value));
  return storage;
}

it('shows only the overlay while the restore is under way, then the intro on a fresh start', async () => {
  // The promise's executor runs at once and puts the real `resolve` here, which lets the test hold
  // the read open and end it when it likes. Null means that nothing was stored.
  let finishRead: (value: string | null) => void = () => undefined;
  const read = new Promise<string | null>((resolve) => (finishRead = resolve));
  const slow: KeyValueStorage = { getItem: () => read, setItem: async () => undefined };
  startWith(slow);
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  expect(screen.queryByText('AppIntro')).toBeNull();
  expect(screen.queryByText('MainNavigation')).toBeNull();

  await act(async () => finishRead(null));
  expect(await screen.findByText('AppIntro')).toBeTruthy();
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
});

it('goes straight to the main navigation when the intro was passed, and registers it', async () => {
  startWith(stored({ config: { hasPassedIntro: true } }));
  expect(await screen.findByText('MainNavigation')).toBeTruthy();
  expect(screen.queryByText('AppIntro')).toBeNull();
  expect(getTopLevelNavigator()).toMatchObject({ registered: 'main' });
});

// The gate reads the flag at the restore, not on later store changes, so the dispatch leaves the
// intro up. Pressing it calls the hand-over, and the main navigation is then mounted without
// `onContainer`: the navigator noted at the start must still be the same object.
it('decides once: finishing the intro swaps it in place, without registering the container', async () => {
  const registered = getTopLevelNavigator();
  const { store } = startWith(new MemoryStorage());
  await screen.findByText('AppIntro');
  // A change of the flag alone does not make the root switch.
  await act(async () => {
    store.dispatch(setHasPassedIntro(true));
  });
  expect(screen.getByText('AppIntro')).toBeTruthy();

  fireEvent.press(screen.getByText('AppIntro'));
  expect(await screen.findByText('MainNavigation')).toBeTruthy();
  expect(getTopLevelNavigator()).toBe(registered);
});

// Nothing is stored in either case, so the link alone decides. A guild's address has a target
// other than Home and skips the intro for this run; the site's root leads to Home, which does not
// count as a link to a screen.
it.each([
  ['a guild’s link', 'pelkast://guild/5', 'MainNavigation'],
  ['the site’s home', 'https://pelkast.ir/', 'AppIntro'],
])('a fresh start opened by %s shows %s', async (_case, url, shown) => {
  installFakeLinking().startUrl = url;
  startWith(new MemoryStorage());
  expect(await screen.findByText(shown)).toBeTruthy();
});
