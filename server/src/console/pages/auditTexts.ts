// The audit log told in Persian: what was done, to what, and which fields changed how.
import { persianDigits } from '@pelkast/rules';
import type { AuditEntry } from '../../db/consoleTypes.ts';
import { when } from '../html.ts';
import { fieldLabels, fieldValueText } from './fieldLabels.ts';
import { kinds as packageKinds } from './payments.ts';

const actions: Record<string, string> = {
  'guild.approve': 'صنف را پذیرفت',
  'guild.reject': 'صنف را رد کرد',
  'guild.hide': 'صنف را از فهرست‌ها برداشت',
  'guild.show': 'صنف را به فهرست‌ها برگرداند',
  'guild.edit': 'صنف را ویرایش کرد',
  'guild.review-again': 'صنف را به بررسی دوباره فرستاد',
  'edits.seen': 'ویرایش‌های صاحب صنف را دید',
  'reports.handle': 'به گزارش‌های صنف رسیدگی کرد',
  'comment.hide': 'نظر را پنهان کرد',
  'comment.show': 'نظر را دوباره نمایش داد',
  'answer.hide': 'پاسخ صاحب صنف را پنهان کرد',
  'answer.show': 'پاسخ صاحب صنف را دوباره نمایش داد',
  'holiday.add': 'تعطیلی رسمی افزود',
  'holiday.remove': 'تعطیلی رسمی را حذف کرد',
  'message.read': 'پیام را خواند',
  'package.add': 'بستهٔ تبلیغ افزود',
  'package.change': 'بستهٔ تبلیغ را تغییر داد',
  'package.remove': 'بستهٔ تبلیغ را حذف کرد',
  'ad.add': 'تبلیغ ویترین افزود',
  'ad.end': 'تبلیغ ویترین را پایان داد',
  'category.names': 'نام‌های دیگر دسته را تغییر داد',
  'operator.add': 'گردانندهٔ کنسول افزود',
  'operator.remove': 'دسترسی گردانندهٔ کنسول را برداشت',
  'operator.password': 'رمز تازه برای گردانندهٔ کنسول ساخت',
  'user.password': 'رمز تازه برای کاربر ساخت',
  'osm.import': 'برون‌داد OpenStreetMap را درون‌ریزی کرد',
  'claim.approve': 'مالکیت صنف را به کاربر داد',
  'claim.refuse': 'درخواست مالکیت صنف را رد کرد',
  'claim.undo': 'مالکیت صنف را پس گرفت',
  'session.sign-in': 'وارد کنسول شد',
  'session.sign-out': 'از کنسول خارج شد',
};

/** What the action did, as a sentence whose subject is the operator; an unknown one by its name. */
export function actionText(action: string): string {
  return actions[action] ?? action;
}

const targets: Record<string, string> = {
  guild: 'صنف',
  comment: 'نظر',
  message: 'پیام',
  package: 'بسته',
  ad: 'تبلیغ',
  operator: 'گرداننده',
  user: 'کاربر',
  holiday: 'تعطیلی',
  category: 'دسته',
};

/** "guild 12" as "صنف ۱۲"; the console itself as nothing more. */
export function targetText(target: string): string {
  if (target === 'console') return '';
  const [kind, ...rest] = target.split(' ');
  const name = targets[kind];
  return name ? `${name} ${persianDigits(rest.join(' '))}` : target;
}

const labels: Record<string, string> = {
  id: 'شناسه',
  title: 'عنوان',
  review: 'وضعیت',
  reason: 'دلیل',
  hidden: 'پنهان',
  body: 'متن',
  answer: 'پاسخ',
  read: 'خوانده شد',
  seen: 'ویرایش‌های دیده‌شده',
  handled: 'گزارش‌های رسیدگی‌شده',
  name: 'نام',
  kind: 'نوع',
  price: 'قیمت (تومان)',
  days: 'روزها',
  sku: 'شناسهٔ فروشگاه',
  image: 'تصویر',
  url: 'پیوند',
  guild_id: 'صنف',
  starts_at: 'آغاز',
  ends_at: 'پایان',
  names: 'نام‌های دیگر',
  elements: 'عنصرهای خوانده‌شده',
  added: 'افزوده',
  updated: 'به‌روز شده',
  unchanged: 'بی‌تغییر',
  closed: 'بسته‌شده',
  skipped: 'کنار گذاشته',
  claim: 'درخواست',
  state: 'وضعیت درخواست',
  user: 'کاربر',
  claimable: 'قابل ادعا',
};

const reviews: Record<string, string> = {
  approved: 'پذیرفته',
  pending: 'در انتظار بررسی',
  rejected: 'رد شده',
};

const moments = new Set(['starts_at', 'ends_at']);

function valueText(field: string, value: unknown): string {
  if (typeof value === 'boolean') return value ? 'بله' : 'خیر';
  if (typeof value === 'number' && moments.has(field)) return when(value);
  if (field === 'review' && typeof value === 'string') return reviews[value] ?? value;
  if (field === 'kind' && (value === 'vip' || value === 'harraji')) return packageKinds[value];
  const text = fieldValueText(field, value);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

export interface FieldChange {
  label: string;
  /** Undefined where the entry tells only the value after (an addition) or before (a removal). */
  before?: string;
  after?: string;
}

function fieldsOf(json: string | null): Record<string, unknown> | undefined {
  if (json === null) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : { '': value };
  } catch {
    return { '': json };
  }
}

/** The fields the entry changed, each with its label and its values before and after. */
export function fieldChanges({
  target,
  before,
  after,
}: Pick<AuditEntry, 'target' | 'before' | 'after'>) {
  // A guild's fields are named as its form names them.
  const named: Record<string, string> = target.startsWith('guild ')
    ? { ...labels, ...fieldLabels }
    : labels;
  const was = fieldsOf(before);
  const is = fieldsOf(after);
  const fields = [...new Set([...Object.keys(was ?? {}), ...Object.keys(is ?? {})])];
  return fields.flatMap((field): FieldChange[] => {
    // A field on one side only tells what it was, or what it is.
    const old = was && field in was ? valueText(field, was[field]) : undefined;
    const now = is && field in is ? valueText(field, is[field]) : undefined;
    if (old !== undefined && old === now) return [];
    return [{ label: named[field] ?? field, before: old, after: now }];
  });
}
