// A guild's own picture in a row: its logo, else its main picture, else its category's icon, else
// the app's guild icon. A picture that does not load gives way to the next.
import { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { serverPictureAddress } from '../api/pictureAddresses';
import type { GuildRecord } from '../api/records';
import { images } from './images';

const named = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** The pictures to try, best first. */
export function guildPictures(guild: GuildRecord, categoryIcon?: string | null): string[] {
  return [
    named(guild.icon) ? serverPictureAddress('icon', guild.icon, guild.picture_key) : '',
    named(guild.main_image)
      ? serverPictureAddress('main', guild.main_image, guild.picture_key)
      : '',
    categoryIcon ?? '',
  ].filter((address) => address !== '');
}

export default function GuildPicture({
  guild,
  categoryIcon,
  size = 40,
}: {
  guild: GuildRecord;
  categoryIcon?: string | null;
  size?: number;
}) {
  const [failed, setFailed] = useState(0);
  const address = guildPictures(guild, categoryIcon)[failed];
  const source: ImageSourcePropType = address ? { uri: address } : images.forms_icons.guild_name;
  return (
    <Image
      source={source}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 5 }]}
      onError={() => setFailed((count) => count + 1)}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#f1f0f6' },
});
