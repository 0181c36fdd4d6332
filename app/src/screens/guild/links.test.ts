/*
 * Checks how stored links become calls or pages to open, and how route, Waze and share texts are
 * built from a guild's fields. Expected strings are written out in full, so a change in coordinate
 * order or blank lines shows up.
 */
import type { GuildRecord } from '../../api/records';
import { siteUrl } from '../../api/settings';
import { guildDirection, metroDirection, outgoingOf, shareMessage, wazeLink } from './links';

test.each([
  ['tel:1-2-3', { kind: 'call', number: '123' }],
  ['tel:1 2 3', { kind: 'call', number: '12 3' }],
  ['tel:021%2066-00', { kind: 'call', number: '0216600' }],
  ['https://example.com/a', { kind: 'open', url: 'https://example.com/a' }],
  ['HTTP://example.com', { kind: 'open', url: 'HTTP://example.com' }],
  ['example.com/menu', { kind: 'open', url: 'http://example.com/menu' }],
  ['example.com:8080/menu', { kind: 'open', url: 'http://example.com:8080/menu' }],
  ['javascript:alert(1)', null],
  [' JavaScript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['intent://scan#Intent;end', null],
  ['', null],
  ['null', null],
])('openLink of %p', (link, expected) => {
  expect(outgoingOf(link)).toEqual(expected);
});

const guild: GuildRecord = {
  id: 5,
  title: 'کافه نمونه',
  lat: '35.7264585',
  long: '51.40',
  url: 'https://maps.google.com/?q=35.72,51.40',
  phone: '09120000000',
  address: 'تهران، ونک',
};
const station: GuildRecord = { id: 9, lat: '35.73', long: '51.41', url: 'https://m.example/s' };
const chosen = { latitude: 35.71551833333333, longitude: 51.336488333333335 };

test.each([
  [
    'from the chosen point',
    chosen,
    'https://www.google.com/maps/dir/35.71551833333333,51.336488333333335/35.7264585,51.40',
  ],
  ['without a chosen point: the guild\u2019s own link', null, guild.url],
])('the route to the guild %s', (_, selected, expected) => {
  expect(guildDirection(guild, selected)).toBe(expected);
});

// Here the chosen point only decides between a route and the station's stored link; its
// coordinates don't appear in the result. A station without a link gives an empty string.
test('the route to the station starts at the guild; without a chosen point the station link', () => {
  expect(metroDirection(guild, station, chosen)).toBe(
    'https://www.google.com/maps/dir/35.7264585,51.40/35.73,51.41',
  );
  expect(metroDirection(guild, station, null)).toBe('https://m.example/s');
  expect(metroDirection(guild, { id: 9 }, null)).toBe('');
});

// Coordinates go in as the record's text, so 51.40 keeps its last zero.
test('waze navigates to the guild', () => {
  expect(wazeLink(guild)).toBe('https://waze.com/ul?ll=35.7264585,51.40&navigate=yes');
});

test('the shared text: each line after a blank one, a missing value leaving its line out', () => {
  expect(shareMessage(guild)).toBe(
    'کافه نمونه\n\nشماره تماس: 09120000000\n\nآدرس:\u200c تهران، ونک\n\nمکان روی نقشه: ' +
      `${guild.url}\n\n${siteUrl}/guild/${guild.id}`,
  );
  // A null phone and a url of "null" each drop their line, and the id "x" drops the site link.
  expect(shareMessage({ ...guild, id: 'x', phone: null, url: 'null' })).toBe(
    'کافه نمونه\n\nآدرس:\u200c تهران، ونک',
  );
});
