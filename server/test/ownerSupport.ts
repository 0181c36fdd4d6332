// Fixtures for the guild owner's tests: the guild form as the app fills it, and picture uploads.
import sharp from 'sharp';
import { sentGuildForm } from '../../rules/test/guildFormCases.ts';
import { addCategory, confirmedUser, post, type Reply, type TestService } from './support.ts';

/** The app's guild form with its token (25 fields, in the app's order), fields changed as asked. */
export function guildForm(apiToken: string, change: Record<string, string> = {}) {
  return { api_token: apiToken, ...sentGuildForm, ...change };
}

/** A service with category 1 and one confirmed user who has registered one guild. */
export async function ownerWithGuild(service: TestService, phone = '09120000001') {
  if (!(await service.sql.get('SELECT 1 FROM categories WHERE id = 1'))) {
    await addCategory(service, 1);
  }
  const apiToken = await confirmedUser(service, phone);
  const submitted = await post(service, '/submit_guild', guildForm(apiToken));
  return { apiToken, guildId: String(submitted.json.data.data.id) };
}

export async function approve(service: TestService, guildId: string): Promise<void> {
  await service.sql.run("UPDATE guilds SET review = 'approved' WHERE id = ?", guildId);
}

export async function count(service: TestService, table: string): Promise<number> {
  return (await service.sql.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;
}

const boundary = '----pelkast-upload';

/** `/upload_image` as the app sends it: guild, token, the picture part, then its kind. */
export async function upload(
  service: TestService,
  fields: { guild_id: string; api_token: string; type: string },
  picture: Buffer,
  fileName = 'IMG_2511.JPG',
): Promise<Reply> {
  const part = (name: string, value: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
  const payload = Buffer.concat([
    part('guild_id', fields.guild_id),
    part('api_token', fields.api_token),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    picture,
    Buffer.from('\r\n'),
    part('type', fields.type),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/v1/upload_image',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: 'application/json',
    },
    payload,
  });
  return { statusCode: response.statusCode, body: response.body, json: response.json() };
}

/** A small photo of the given format, with a camera position in its EXIF data when asked. */
export async function photo(format: 'jpeg' | 'png' | 'webp' = 'jpeg', withPosition = false) {
  let image = sharp({ create: { width: 64, height: 48, channels: 3, background: '#d9822b' } });
  if (withPosition) {
    image = image.withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Camera 1' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '35/1 42/1 55/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '51/1 20/1 11/1',
      },
    });
  }
  return image.toFormat(format).toBuffer();
}
