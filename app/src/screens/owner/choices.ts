// The guild form's fixed choice lists and the app store's promotion packages.
import { inAppBilling } from '../../api/settings';
import type { PriceRecord } from '../../api/records';
import { persianDigits } from '../../lib/digits';

export interface Choice {
  id: string;
  title: string;
}

const twoDigits = (hour: number) => String(hour).padStart(2, '0');

/** 00:00 to 24:00, in the day's order; sent with ASCII digits, shown with Persian ones. */
export const dayTimes: readonly Choice[] = Array.from({ length: 25 }, (_, hour) => {
  const time = `${twoDigits(hour)}:00`;
  return { id: time, title: persianDigits(time) };
});

/** Stored, sent and shown with Persian digits. */
export const districts: readonly Choice[] = Array.from({ length: 22 }, (_, i) => ({
  id: `منطقه ${persianDigits(i + 1)}`,
  title: persianDigits(i + 1),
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
