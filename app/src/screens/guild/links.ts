// Where the guild page's outgoing actions lead: phone and web links, routes and the shared text.
import type { GuildRecord } from '../../api/records';
import type { LatLng } from '../../lib/geo';
import { siteUrl } from '../../api/settings';
import { guildPath } from '../../navigation/addresses';
import { fieldText } from '../../api/fields';

export type Outgoing = { kind: 'call'; number: string } | { kind: 'open'; url: string };

const TEL = /^tel:/i;
// A scheme is letters before a colon; "example.com:8080" has a port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;
const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * What a link from the service does: a tel link calls (its first space and "%20" and every dash
 * removed), a web link opens with its own scheme, one without a scheme as http. Nothing else is
 * ever opened: a link of the service's records cannot reach script, files or other apps.
 */
export function outgoingOf(link: unknown): Outgoing | null {
  const text = fieldText(link).trim();
  if (text === '') return null;
  if (TEL.test(text)) {
    const number = text.replace(TEL, '').replace(' ', '').replace('%20', '').replace(/-/g, '');
    return { kind: 'call', number };
  }
  const scheme = SCHEME.exec(text)?.[1];
  if (scheme === undefined) return { kind: 'open', url: `http://${text}` };
  return WEB_SCHEMES.has(scheme.toLowerCase()) ? { kind: 'open', url: text } : null;
}

const hasLatitude = (point: LatLng | null | undefined): point is LatLng =>
  typeof point?.latitude === 'number' && Number.isFinite(point.latitude);

const googleRoute = (from: string, to: string) => `https://www.google.com/maps/dir/${from}/${to}`;

const recordPoint = (record: GuildRecord) => `${fieldText(record.lat)},${fieldText(record.long)}`;

/** From the user's chosen point to the guild; without one, the guild's own map link. */
export function guildDirection(guild: GuildRecord, selected: LatLng | null | undefined): string {
  if (!hasLatitude(selected)) return fieldText(guild.url);
  return googleRoute(`${selected.latitude},${selected.longitude}`, recordPoint(guild));
}

export const wazeLink = (guild: GuildRecord) =>
  `https://waze.com/ul?ll=${recordPoint(guild)}&navigate=yes`;

/**
 * From the guild to its station when the user has chosen a point (the route does not start at
 * it, but a user without one gets the station's own link); otherwise the station's link.
 */
export function metroDirection(
  guild: GuildRecord,
  station: GuildRecord,
  selected: LatLng | null | undefined,
): string {
  if (!hasLatitude(selected)) return fieldText(station.url);
  return googleRoute(recordPoint(guild), recordPoint(station));
}

/** The guild's shared text; a line whose value is missing is left out. */
export function shareMessage(guild: GuildRecord): string {
  const path = guildPath(guild.id);
  const lines: Array<[label: string, value: unknown]> = [
    ['', guild.title],
    ['شماره تماس: ', guild.phone],
    ['آدرس:\u200c ', guild.address],
    ['مکان روی نقشه: ', guild.url],
    // Its own address last: the link that opens the page, in the app or on the site.
    ['', path === null ? '' : siteUrl + path],
  ];
  return lines
    .filter(([, value]) => fieldText(value).trim() !== '')
    .map(([label, value]) => label + fieldText(value))
    .join('\n\n');
}
