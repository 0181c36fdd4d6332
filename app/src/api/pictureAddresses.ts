// Where the service keeps a guild's pictures.
import { baseUrl } from './settings';

const guildFolder = `${baseUrl}/local/uploads/guilds/`;

/**
 * Where the service keeps a picture of this kind under this file name; the key that the owner's
 * replies carry opens the pictures of a guild before it is approved.
 */
export function serverPictureAddress(
  kind: 'main' | 'icon' | 'gallery',
  fileName: string,
  key?: unknown,
): string {
  const address = `${guildFolder}${kind === 'icon' ? 'icon/' : ''}${encodeURIComponent(fileName)}`;
  return typeof key === 'string' && key ? `${address}?key=${encodeURIComponent(key)}` : address;
}
