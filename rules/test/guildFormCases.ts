// A guild form filled in, as the app sends it: its texts in the app's order after the token. The
// app's tests send it, the service's tests submit it and read back what was kept.
import type { GuildFieldName } from '../src/guildForm.ts';

export const sentGuildForm: Record<GuildFieldName, string> = {
  title: 'کافه نارنج',
  cat_id: '1',
  description: '<p>سرویس درب منزل</p>',
  guild_owner: '',
  work_hour_from: '08:00',
  work_hour_until: '22:00',
  thu_from: '09:00',
  thu_until: '14:00',
  fri_from: 'تعطیل',
  fri_until: 'تعطیل',
  province: 'تهران',
  city: 'تهران',
  address: 'خیابان انقلاب، پلاک ۱۲',
  long: '51.336488333333335',
  lat: '35.71551833333333',
  tell: '02166001122',
  tell2: '02166001123',
  phone: '09121112233',
  website: 'https://naranj.example',
  email: 'cafe@naranj.example',
  telegram: 'https://t.me/naranj',
  instagram: 'https://instagram.com/naranj',
  districts: 'منطقه ۶',
  traffic: 'traffic_zone_in_central',
};
