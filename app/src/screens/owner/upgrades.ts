// What the two promotion screens differ in, and the pure rules they share.
import type { PromotionKind } from '../../api/owner';
import type { FieldValue } from '../../api/client';

export const upgradeTitles: Record<PromotionKind, string> = {
  vip: 'ارتقا به محل کسب‌های ویژه',
  harraji: 'ارتقا به حراجی',
};

export const upgradeDescriptions: Record<PromotionKind, string> = {
  vip:
    'با ارتقا به محل‌های کسب ویژه در ویترین صفحه اصلی برنامه - قسمت اصناف ویژه قرار می‌گیرید و ' +
    'همچنین روبان به صنف شما اضافه می‌شود که محل کسب شما را در لیست‌ها نسبت به دیگران متمایزتر ' +
    'نشان می‌دهد. چنانچه قبلا بسته خریداری کرده‌اید مدت بسته جدید به مدت زمان باقی مانده قبلی ' +
    'اضافه می‌شود.',
  harraji:
    'با افزودن بسته حراجی به محل کسب خود آن را در ویترین صفحه‌ی اصلی - قسمت حراجی نمایش داده و ' +
    'همچنین روبان حراجی به صنف شما افزوده می‌شود که کاربران را متوجه حراج فصل شما می‌سازد. ' +
    'چنانچه قبلا بسته‌ی حراجی خریداری کرده‌اید مدت بسته‌ی جدید به مدت زمان باقی مانده اضافه می‌گردد.',
};

/** Toman in thousands, as a plain decimal: 30000 gives "30 هزار تومان ", 12500 "12.5 …". */
export function priceText(price: FieldValue): string {
  const thousands = Number(price) / 1000;
  return `${Number.isFinite(thousands) ? String(thousands) : ''} هزار تومان `;
}

/** Only a page of the web is opened from the service's payout reply. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export interface OwnedPurchase {
  mSku: string;
  mToken: string;
}

function asPurchase(item: unknown): OwnedPurchase | undefined {
  let value = item;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { mSku, mToken } = value as Record<string, unknown>;
  return typeof mSku === 'string' && typeof mToken === 'string' && mToken !== ''
    ? { mSku, mToken }
    : undefined;
}

/** The purchases in the store module's owned-items answer (a list, or its JSON text). */
export function ownedPurchases(answer: unknown): OwnedPurchase[] {
  let items = answer;
  if (typeof answer === 'string') {
    try {
      items = JSON.parse(answer);
    } catch {
      items = [];
    }
  }
  return Array.isArray(items)
    ? items.map(asPurchase).filter((p): p is OwnedPurchase => p !== undefined)
    : [];
}
