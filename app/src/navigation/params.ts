// The parameters that screens take, beside the route table that names them: a screen and the one
// that opens it agree here rather than through each other.
import type { GuildRecord } from '../api/records';
import type { LatLng } from '../lib/geo';

/** The `data` parameter that opens the SMS screen for the stored, unconfirmed account. */
export const NEW_SMS_REQUEST = 'new_sms_req';

/** Where the recovery screen sends the code screen; the code went to `phone`. */
export interface RecoveryRecord {
  from: 'ForgetPassword';
  phone: string;
}

export interface ProvenCode {
  token: string;
  phone: string;
}

export interface ReportData {
  guild?: GuildRecord;
  api_token?: string;
}

/**
 * - `onSearchBarTap(latitude, longitude)`: the opening picker's operation that moves its map.
 * - `searchTerm`: the text the box starts with, not searched until it changes.
 */
export type AddressSearchParams = {
  onSearchBarTap?: (latitude: number, longitude: number) => void;
  searchTerm?: string;
};

/** `destination`: where the route ends (the guild page passes the guild's point). */
export type RouteMapParams = {
  destination?: LatLng;
};

/**
 * What a caller may hand the picker:
 * - `onMapTap(latitude, longitude)`: the guild form's receiver of the confirmed point. With it the
 *   point is also stored as the guild location, and the picker goes back to its caller, whose
 *   stack it must stand in (the address search returns to this very picker in that stack).
 * - `point`: where the map opens, e.g. the edited guild's own position. Without it the map
 *   opens on the last selected location, else on `defaultLocation`.
 * The address search may come back with `item`, which the picker ignores.
 */
export type MyLocationParams = {
  onMapTap?: (latitude: number, longitude: number) => void;
  point?: LatLng;
};
