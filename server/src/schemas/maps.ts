// The maps: their settings and tiles, and Google's routes and place search, answered in Google's
// shapes whoever answers them.
import { Type } from '@sinclair/typebox';
import { fileReply, routeGroup } from '../http/contract.ts';
import { Failure } from '../http/replies.ts';

/**
 * The longitude is lng here, as in Google's replies, while the guild lists take it as long.
 */
const LatLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });
const Measure = Type.Object({ value: Type.Number(), text: Type.String() });

/**
 * A route holds legs and a leg holds steps. Distance and duration stand on legs and steps but not
 * on the route, so a route's total is the sum over its legs. Because the statuses go through map,
 * their literals are typed as plain strings, and the compiler will not catch a misspelt one.
 */
const Directions = Type.Object({
  status: Type.Union(
    ['OK', 'NOT_FOUND', 'ZERO_RESULTS', 'INVALID_REQUEST'].map((s) => Type.Literal(s)),
  ),
  routes: Type.Array(
    Type.Object({
      summary: Type.String(),
      bounds: Type.Object({ northeast: LatLng, southwest: LatLng }),
      legs: Type.Array(
        Type.Object({
          distance: Measure,
          duration: Measure,
          start_location: LatLng,
          end_location: LatLng,
          steps: Type.Array(
            Type.Object({
              html_instructions: Type.String({ description: 'What to do, in Persian, as text' }),
              distance: Measure,
              duration: Measure,
              start_location: LatLng,
              end_location: LatLng,
              polyline: Type.Object({ points: Type.String() }),
              travel_mode: Type.Literal('DRIVING'),
            }),
          ),
        }),
      ),
      overview_polyline: Type.Object({
        points: Type.String({ description: "Google's encoded polyline" }),
      }),
      warnings: Type.Array(Type.String()),
      waypoint_order: Type.Array(Type.Integer()),
    }),
  ),
});

/**
 * An unusable text is reported through status, with an empty candidates list, and not by an HTTP
 * error.
 */
const Places = Type.Object({
  status: Type.Union(['OK', 'ZERO_RESULTS', 'INVALID_REQUEST'].map((s) => Type.Literal(s))),
  candidates: Type.Array(
    Type.Object({
      formatted_address: Type.String(),
      geometry: Type.Object({ location: LatLng }),
    }),
  ),
});

/**
 * A 429 keeps the shape of the normal reply, so a client that reads only the body sees no results
 * instead of failing to parse it. The spread makes a copy, which leaves the description off the
 * schema used for the 200 reply.
 */
const tooMany = (reply: typeof Directions | typeof Places) => ({
  ...reply,
  description: 'Too many asked from one address in a minute: no route, or no places.',
});

/**
 * The tile patterns accept plain decimal numbers of up to ten digits, with no sign or leading
 * zero: "7.png" matches and "07.png" does not, so a tile has one spelling of its address. They do
 * not check the range for a zoom. At zoom 0 the only tile is 0/0, yet 0/5/0.png matches too, and
 * such an address is what the 400 reply is for.
 */
export const maps = routeGroup('Maps', {
  settings: {
    summary: "What the app's maps draw: the tiles' address, their attribution and deepest zoom",
    reply: Type.Object({
      tileUrl: Type.Union([Type.String(), Type.Null()], {
        description: 'A {z}/{x}/{y} template, absolute or from the root; null: no tiles',
      }),
      attribution: Type.String(),
      maxZoom: Type.Integer(),
    }),
  },
  tile: {
    summary: "A tile of the service's own tiles file",
    params: Type.Object({
      z: Type.String({ pattern: '^(0|[1-9]\\d{0,9})$' }),
      x: Type.String({ pattern: '^(0|[1-9]\\d{0,9})$' }),
      file: Type.String({ pattern: '^(0|[1-9]\\d{0,9})\\.png$', description: 'The row, "y.png"' }),
    }),
    reply: fileReply('image/png', 'The tile, PNG or JPEG as the file keeps it'),
    otherReplies: {
      304: { description: 'Not changed (If-None-Match)' },
      400: { ...Failure, description: 'No tile of the pyramid' },
      404: { ...Failure, description: 'No such tile in the file' },
    },
  },
  directions: {
    summary: "A driving route, in the shape of Google's Directions API",
    querystring: Type.Object({
      origin: Type.String({ description: '"LAT,LNG", decimal degrees' }),
      destination: Type.String({ description: '"LAT,LNG", decimal degrees' }),
    }),
    reply: Directions,
    otherReplies: { 429: tooMany(Directions) },
  },
  places: {
    summary: "Places named by a text, in the shape of Google's Find Place from Text",
    querystring: Type.Object({
      input: Type.String({ maxLength: 200, description: 'The text searched' }),
      locationbias: Type.Optional(Type.String({ description: '"point:LAT,LNG" to lean towards' })),
    }),
    reply: Places,
    otherReplies: { 429: tooMany(Places) },
  },
});
