// Iran keeps standard time all year (no daylight saving since 2022): Tehran is UTC+3:30.
const tehranOffsetMs = (3 * 60 + 30) * 60_000;

/** A moment as Tehran's wall clock, read through the UTC getters of the returned date. */
export const tehranClock = (moment: Date | number): Date =>
  new Date((typeof moment === 'number' ? moment : moment.getTime()) + tehranOffsetMs);
