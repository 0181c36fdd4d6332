// Rules that the app and the service both follow, so that they never disagree.
export { recordDate, solarDate, solarMoment } from './dates.ts';
export { asciiDigits, persianDigits } from './digits.ts';
export { fieldText } from './fields.ts';
export { foldName } from './fold.ts';
export { routeDistanceText, routeDurationText } from './routeTexts.ts';
export { suggestionCount, type Suggestion } from './suggestions.ts';
export {
  CLOSED,
  dayFields,
  hasHours,
  hoursFields,
  openingOf,
  openNow,
  type Hours,
} from './openNow.ts';
