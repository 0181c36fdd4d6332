// How the route map and the directions write a route's lengths and times, in Persian.
import { persianDigits } from './digits.ts';

/** Under a kilometre in whole metres ("۳۱۶ متر"), from there in kilometres with one decimal. */
export function routeDistanceText(metres: number): string {
  const whole = Math.round(Math.max(0, metres));
  if (whole < 1000) return `${persianDigits(whole)} متر`;
  return `${persianDigits((Math.round(whole / 100) / 10).toFixed(1))} کیلومتر`;
}

/** Whole minutes ("۱۸ دقیقه"), from an hour on hours and minutes ("۱ ساعت و ۵ دقیقه"). */
export function routeDurationText(seconds: number): string {
  const positive = Math.max(0, seconds);
  // A drive of a few seconds still takes a minute to tell.
  const minutes = positive > 0 ? Math.max(1, Math.round(positive / 60)) : 0;
  if (minutes < 60) return `${persianDigits(minutes)} دقیقه`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0
    ? `${persianDigits(hours)} ساعت`
    : `${persianDigits(hours)} ساعت و ${persianDigits(rest)} دقیقه`;
}
