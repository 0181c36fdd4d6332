import { claimBack } from '../ui/backClaims';
import { followBrowserHistory } from './browserHistory';
import { NavigationController } from './controller';
import { topOf } from './model';

let stop: () => void = () => undefined;
afterEach(() => stop());

function start(address: string) {
  window.history.replaceState(null, '', address);
  const controller = new NavigationController();
  stop = followBrowserHistory(controller, window);
  const shown = () => {
    const state = controller.getState();
    return `${state.stacks[state.tab].map((route) => route.name).join(' > ')} at ${
      window.location.pathname + window.location.search
    }`;
  };
  return { controller, shown };
}

/** Presses the browser's back (-1) or forward (1) button and waits for the page to hear of it. */
const press = (delta: number) =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.go(delta);
  });

test('an address opens its screen above Home; back goes home and forward returns', async () => {
  const { shown } = start('/guild/12');
  expect(shown()).toBe('Home > ThisGuild at /guild/12');
  await press(-1);
  expect(shown()).toBe('Home at /');
  await press(1);
  expect(shown()).toBe('Home > ThisGuild at /guild/12');
});

test('the address bar follows the screens; an in-app step back takes the entry it stands on', async () => {
  const { controller, shown } = start('/nowhere');
  expect(shown()).toBe('Home at /');
  controller.navigate('SearchGuilds', { searchTerm: 'نان' });
  expect(shown()).toBe(`Home > SearchGuilds at /search?q=${encodeURIComponent('نان')}`);
  controller.navigate('ThisGuild', { this_guild: { id: 5 } });
  controller.navigate('GoogleMapDirection', { destination: { latitude: 1, longitude: 2 } });
  // A screen without an address keeps the one below it.
  expect(shown()).toBe('Home > SearchGuilds > ThisGuild > GoogleMapDirection at /guild/5');
  const entries = window.history.length;

  controller.handleFor('Home', topOf(controller.getState())).goBack();
  expect(shown()).toBe('Home > SearchGuilds > ThisGuild at /guild/5');
  expect(window.history.length).toBe(entries);
  // Each press of back is one step of the app's back rule; forward undoes the press.
  await press(-1);
  expect(shown()).toBe('Home > SearchGuilds at /search?q=%D9%86%D8%A7%D9%86');
  await press(1);
  expect(shown()).toBe('Home > SearchGuilds > ThisGuild at /guild/5');
});

test('back closes what lies open over a screen before the screen, then returns to the tab it came from', async () => {
  const { controller, shown } = start('/');
  controller.navigate('Favorite');
  controller.navigate('ThisGuild', { this_guild: { id: 7 } });
  const closed: string[] = [];
  claimBack(() => closed.push('popup'));

  await press(-1);
  expect(closed).toEqual(['popup']);
  expect(shown()).toBe('Home > ThisGuild at /guild/7');
  await press(-1);
  // The guild was opened from the favourites tab: back returns there, forward to the guild.
  expect(shown()).toBe('Favorite at /favorites');
  await press(1);
  expect(shown()).toBe('Home > ThisGuild at /guild/7');
});
