import { persianDigits } from '@pelkast/rules';
import type { GuildFields } from '../../db/ownerTypes.ts';

/** The Persian name of each field of the owner's form, by its column, as the app's form names it. */
export const fieldLabels: Record<keyof GuildFields, string> = {
  cat_id: 'دسته‌بندی',
  title: 'نام صنف',
  description: 'توضیحات تکمیلی',
  guild_owner: 'ثبت به دست صاحب صنف',
  guild_owner_id: 'شناسهٔ صاحب صنف',
  work_hour_from: 'روزهای هفته از',
  work_hour_until: 'روزهای هفته تا',
  thu_from: 'پنج‌شنبه از',
  thu_until: 'پنج‌شنبه تا',
  fri_from: 'جمعه از',
  fri_until: 'جمعه تا',
  province: 'استان',
  city: 'شهر',
  address: 'آدرس',
  lat: 'عرض جغرافیایی',
  lng: 'طول جغرافیایی',
  tell: 'شماره تماس ۱',
  tell2: 'فکس',
  phone: 'شماره تماس ۲',
  website: 'وب‌سایت',
  email: 'ایمیل',
  telegram: 'کانال اجتماعی',
  instagram: 'شبکه اجتماعی',
  area: 'منطقه',
  traffic_zone_name: 'محدوده ترافیک',
  traffic_zone_in_central: 'در محدودهٔ طرح مرکزی',
};

/** Values in Latin letters (addresses, handles, store ids), whose digits stay as typed. */
const latinFields = new Set(['website', 'email', 'telegram', 'instagram', 'url', 'image', 'sku']);

/** A field's value as the console shows it: numbers in Persian digits, "—" for none. */
export function fieldValueText(field: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return latinFields.has(field) ? text : persianDigits(text);
}
