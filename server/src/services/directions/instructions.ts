// OSRM's maneuvers told in Persian, as the route map lists them below its map.
import { persianDigits, routeDistanceText } from '@pelkast/rules';

export interface OsrmManeuver {
  type?: unknown;
  modifier?: unknown;
  exit?: unknown;
  bearing_after?: unknown;
  location?: unknown;
}

export interface OsrmStep {
  maneuver?: OsrmManeuver;
  name?: unknown;
  rotary_name?: unknown;
  distance?: unknown;
  duration?: unknown;
  geometry?: unknown;
}

const headings = ['شمال', 'شمال شرقی', 'شرق', 'جنوب شرقی', 'جنوب', 'جنوب غربی', 'غرب', 'شمال غربی'];

/** The compass point nearest to a bearing in degrees, 0 being north. */
export function headingName(bearing: number): string {
  const index = Math.round((((bearing % 360) + 360) % 360) / 45) % 8;
  return headings[index];
}

const ordinals = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم', 'هشتم', 'نهم', 'دهم'];
const ordinal = (n: number) => ordinals[n - 1] ?? `${persianDigits(n)}ام`;

const turns: Record<string, string> = {
  uturn: 'دور بزنید',
  'sharp right': 'به تندی به راست بپیچید',
  right: 'به راست بپیچید',
  'slight right': 'کمی به راست بپیچید',
  'slight left': 'کمی به چپ بپیچید',
  left: 'به چپ بپیچید',
  'sharp left': 'به تندی به چپ بپیچید',
};

const sides: Record<string, string> = {
  'sharp right': 'راست',
  right: 'راست',
  'slight right': 'راست',
  'sharp left': 'چپ',
  left: 'چپ',
  'slight left': 'چپ',
};

// Names on OpenStreetMap in Iran mostly start with their kind; a bare name is taken for a street.
const roadKinds =
  /^(خیابان|بزرگراه|آزادراه|اتوبان|بلوار|کوچه|بن‌?بست|میدان|جاده|کمربندی|کوی|پل|تونل|مسیر|راه)/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const roadName = (name: string) => (roadKinds.test(name) ? name : `خیابان ${name}`);

/** One step of an OSRM route as a Persian instruction; unnamed roads are left unnamed. */
export function stepInstruction(step: OsrmStep): string {
  const type = text(step.maneuver?.type);
  const modifier = text(step.maneuver?.modifier);
  const name = text(step.name);
  const road = name ? roadName(name) : '';
  const onto = road ? ` به ${road}` : '';
  const goOn = road ? `در ${road} ادامه دهید` : 'مستقیم ادامه دهید';
  const side = sides[modifier];
  switch (type) {
    case 'depart': {
      const bearing = step.maneuver?.bearing_after;
      const heading = typeof bearing === 'number' ? `به سمت ${headingName(bearing)} ` : '';
      return road ? `در ${road} ${heading}حرکت کنید` : `${heading}حرکت کنید`;
    }
    case 'arrive':
      return 'به مقصد رسیدید';
    case 'roundabout':
    case 'rotary': {
      const square = text(step.rotary_name).replace(/^میدان\s*/, '');
      const where = square ? `در میدان ${square}` : 'در میدان';
      const exit = step.maneuver?.exit;
      if (typeof exit !== 'number' || !Number.isInteger(exit) || exit < 1) {
        return `وارد میدان${square ? ` ${square}` : ''} شوید`;
      }
      return `${where} از خروجی ${ordinal(exit)} خارج شوید${onto}`;
    }
    case 'exit roundabout':
    case 'exit rotary':
      return `از میدان خارج شوید${onto}`;
    case 'merge':
      return road ? `وارد ${road} شوید` : 'وارد مسیر اصلی شوید';
    case 'on ramp':
      return `${side ? `از رمپ سمت ${side}` : 'از رمپ'} وارد ${road || 'بزرگراه'} شوید`;
    case 'off ramp':
      return `${side ? `از خروجی سمت ${side}` : 'از خروجی'} خارج شوید${onto}`;
    case 'fork':
      return `${side ? `در دوراهی به سمت ${side} بروید` : 'در دوراهی مستقیم بروید'}${onto}`;
    case 'end of road':
      return `در انتهای راه ${turns[modifier] ?? 'بپیچید'}${onto}`;
    case 'continue':
    case 'new name':
      return modifier === 'uturn' ? `دور بزنید${onto}` : goOn;
    default: {
      // turn, and the kinds a newer router may add: told by their direction.
      const turn = turns[modifier];
      return turn ? `${turn}${onto}` : goOn;
    }
  }
}

/** A stand-in leg, told by its length and its heading. */
export function legInstruction(metres: number, bearing: number): string {
  return `${routeDistanceText(metres)} به سمت ${headingName(bearing)} بروید`;
}
