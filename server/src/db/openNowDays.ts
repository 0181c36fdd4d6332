import { addDays, tehranSolarDay } from '@pelkast/rules';

/** The days whose holidays the open-now rule reads at a moment (Unix seconds): today and yesterday. */
export function daysOfRule(seconds: number): string[] {
  const today = tehranSolarDay(seconds * 1000);
  return [addDays(today, -1), today];
}
