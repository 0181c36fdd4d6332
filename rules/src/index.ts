// Rules that the app and the service both follow, so that they never disagree.
export {
  recordDate,
  solarDate,
  solarDayText,
  solarMoment,
  solarMonth,
  solarRecordDay,
} from './dates.ts';
export { asciiDigits, coordinatesText, groupedDigits, persianDigits, priceText } from './digits.ts';
export { fieldText } from './fields.ts';
export { foldName } from './fold.ts';
export { guildFieldOrder, guildTextLimits, type GuildFieldName } from './guildForm.ts';
export { decodePolyline, encodePolyline, type PolylinePoint } from './polyline.ts';
export { routeDistanceText, routeDurationText } from './routeTexts.ts';
export { suggestionCount, type Suggestion } from './suggestions.ts';
export {
  CLOSED,
  dayFields,
  hasHours,
  hoursFields,
  openingOf,
  openNow,
  openNowFields,
  type Hours,
} from './openNow.ts';
export {
  addDays,
  clockHour,
  comingDaysOff,
  exceptionsOf,
  keepsHolidays,
  mostExceptions,
  noHolidays,
  readExceptions,
  solarDay,
  tehranSolarDay,
  type DayOff,
  type DaysOff,
  type Holidays,
  type HoursException,
  type HourExceptions,
} from './hourExceptions.ts';
