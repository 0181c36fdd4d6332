// The form's pictures go up one by one once the guild exists; each one taken becomes the
// service's, so that no later save sends it again.
import { filePart, isSuccess, type FieldValue } from '../../api/client';
import { uploadPicture, type PictureKind } from '../../api/owner';
import type { GalleryItem } from '../../ui/ImageTiles';
import { serverPictureAddress } from '../../api/pictureAddresses';
import { generateHash, type GuildFormState } from './guildForm';

/** The service's address of the uploaded picture; undefined when it was not taken. */
async function uploadOne(
  apiToken: string,
  picture: { uri: string; name: string },
  kind: PictureKind,
  guildId: FieldValue,
): Promise<string | undefined> {
  const image = filePart(picture.uri, picture.name || `${generateHash(5)}.jpg`, 'image/jpeg');
  const reply = await uploadPicture(guildId, apiToken, image, kind);
  if (!isSuccess(reply)) return undefined;
  const stored = reply.json.data?.image_name;
  return typeof stored === 'string' && stored
    ? serverPictureAddress(kind, stored, reply.json.data?.picture_key)
    : picture.uri;
}

/**
 * Uploads every picture of `snapshot` still waiting, one after another, telling `update` of each
 * one taken; gives how many failed.
 */
export async function uploadPictures(
  apiToken: string,
  guildId: FieldValue,
  snapshot: GuildFormState,
  update: (change: (current: GuildFormState) => GuildFormState) => void,
): Promise<number> {
  let failed = 0;
  for (const item of snapshot.imageForUpload.filter((entry) => entry.imgBase64)) {
    const picture = { uri: item.galleryPic, name: item.galleryPicName ?? '' };
    const address = await uploadOne(apiToken, picture, 'gallery', guildId);
    if (address === undefined) failed += 1;
    else {
      const uploaded: GalleryItem = { galleryPic: address };
      update((current) => ({
        ...current,
        imageForUpload: current.imageForUpload.map((entry) => (entry === item ? uploaded : entry)),
      }));
    }
  }
  if (snapshot.galleryPic && snapshot.imgBase64) {
    const picture = { uri: snapshot.galleryPic, name: snapshot.galleryPicName };
    const address = await uploadOne(apiToken, picture, 'main', guildId);
    if (address === undefined) failed += 1;
    else
      update((current) => ({ ...current, galleryPic: address, galleryPicName: '', imgBase64: '' }));
  }
  if (snapshot.iconPic && snapshot.iconBase64) {
    const picture = { uri: snapshot.iconPic, name: snapshot.iconPicName };
    const address = await uploadOne(apiToken, picture, 'icon', guildId);
    if (address === undefined) failed += 1;
    else update((current) => ({ ...current, iconPic: address, iconPicName: '', iconBase64: '' }));
  }
  return failed;
}
