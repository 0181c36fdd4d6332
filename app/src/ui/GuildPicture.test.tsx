/*
 * Checks the order in which a guild's pictures are tried: first as the plain address list, then
 * through the rendered image when a load fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { GuildRecord } from '../api/records';
import { baseUrl } from '../api/settings';
import GuildPicture, { guildPictures } from './GuildPicture';
import { images } from './images';

const folder = `${baseUrl}/local/uploads/guilds/`;
const category = `${baseUrl}/local/uploads/categories/bread.png`;

// Columns are case name, guild, category icon and expected addresses. An empty string and the
// literal 'null' both count as no picture.
test.each<[string, GuildRecord, string | null, string[]]>([
  [
    'logo, main picture, then the category',
    { id: 1, icon: 'l.png', main_image: 'm.jpg' },
    category,
    [`${folder}icon/l.png`, `${folder}m.jpg`, category],
  ],
  [
    "a waiting guild's pictures open with its key",
    { id: 2, main_image: 'm.jpg', picture_key: 'k1' },
    null,
    [`${folder}m.jpg?key=k1`],
  ],
  [
    'no pictures: the category alone',
    { id: 3, icon: '', main_image: 'null' },
    category,
    [category],
  ],
  ['nothing at all', { id: 4 }, null, []],
])('%s', (_case, guild, icon, expected) => {
  expect(guildPictures(guild, icon)).toEqual(expected);
});

test('a picture that fails gives way to the next, and the last to the app’s guild icon', () => {
  render(<GuildPicture guild={{ id: 1, icon: 'l.png' }} categoryIcon={null} />);
  // A function, so each call reads the image's props after the latest render.
  const picture = () => screen.UNSAFE_getByType(Image);
  expect(picture().props.source).toEqual({ uri: `${folder}icon/l.png` });
  // The failure count goes from 0 to 1, past the single address, which leaves the bundled icon.
  fireEvent(picture(), 'error');
  expect(picture().props.source).toBe(images.forms_icons.guild_name);
});
