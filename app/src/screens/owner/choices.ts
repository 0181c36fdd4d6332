// The guild form's fixed choice lists and the app store's promotion packages.
import { inAppBilling } from '../../api/settings';
import type { PriceRecord } from '../../api/records';

export interface Choice {
  id: string;
  title: string;
}

const twoDigits = (hour: number) => String(hour).padStart(2, '0');

/** 07:00 to 24:00, then 01:00 to 06:00: the working day runs past midnight. */
export const dayTimes: readonly Choice[] = [
  ...Array.from({ length: 18 }, (_, i) => i + 7),
  ...Array.from({ length: 6 }, (_, i) => i + 1),
].map((hour) => ({ id: `${twoDigits(hour)}:00`, title: `${twoDigits(hour)}:00` }));

const persianDigits = (n: number) =>
  String(n).replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

/** Stored and sent with Persian digits, shown with Latin ones. */
export const districts: readonly Choice[] = Array.from({ length: 22 }, (_, i) => ({
  id: `منطقه ${persianDigits(i + 1)}`,
  title: String(i + 1),
}));

export const traffic: readonly Choice[] = [
  { id: 'traffic_zone_in_evenodd', title: 'زوج و فرد' },
  { id: 'traffic_zone_in_central', title: 'طرح ترافیک' },
  { id: '0', title: 'ندارد' },
];

/** The store's products (sku as id), sold through its in-app billing when the switch is on. */
export const CAFE_BAZAAR: {
  active: boolean;
  vip: readonly PriceRecord[];
  harraji: readonly PriceRecord[];
} = {
  active: inAppBilling,
  vip: [{ id: 'vip_90', title: 'ارتقا به وی آی پی سه ماهه', price: '30000' }],
  harraji: [{ id: 'harraji_10', title: 'ارتقا به حراجی ده روزه', price: '30000' }],
};
