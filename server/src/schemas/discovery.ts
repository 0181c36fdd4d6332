// Finding guilds: the showcase, the categories and the lists around a point.
import { suggestionCount } from '@pelkast/rules';
import { Type } from '@sinclair/typebox';
import { decimal, oneOf, refuse, text, wholeNumber } from '../http/fields.ts';
import { routeGroup } from '../http/contract.ts';
import { Outcome, Success } from '../http/replies.ts';
import { lastOffset, pageLength } from '../lists/lists.ts';
import { Category, ListedGuild, ShowcaseAd, ShowcaseGuild } from './records.ts';

/** The request's point; both are needed, and must name a place on the globe. */
export const point = {
  lat: decimal({ description: 'Latitude, decimal degrees' }),
  long: decimal({ description: 'Longitude, decimal degrees' }),
};

/**
 * The page start arrives as text and is decoded to a number. At most 15 digits are allowed, which
 * keeps every value below 2^53 and so exact as a number. Spaces may surround digits, but spaces
 * alone do not match; the empty string does, and means 0.
 */
const offset = Type.Transform(
  Type.String({
    pattern: '^(\\s*\\d{1,15}\\s*)?$',
    description: `Where the page starts: 0 (also "") up to ${lastOffset}, in steps of ${pageLength}`,
  }),
)
  .Decode((value) => {
    const start = value === '' ? 0 : Number(value.trim());
    // Only the first position of a page is accepted. If pageLength were 50, "100" would pass and
    // "120" would be refused, as would any start beyond lastOffset.
    return start % pageLength === 0 && start <= lastOffset ? start : refuse();
  })
  .Encode(String);

/** A list's filter, order and page, each optional. */
const listFields = {
  ...point,
  open_now: Type.Optional(oneOf(['', '0', '1'], { description: '1: only guilds open now' })),
  sort: Type.Optional(oneOf(['', 'distance', 'rating'], { description: '"" is by distance' })),
  offset: Type.Optional(offset),
};

const searchText = text(100, { description: 'The text searched' });

/**
 * The three paged lists share this reply, capped at one page of guilds, so a change to it reaches
 * all of them.
 */
const List = Outcome(Type.Array(ListedGuild, { maxItems: pageLength }));

/**
 * The nearest, category and search lists spread the same filter, order and page fields, and each
 * adds only what selects its guilds. The showcase and the suggestions take a point but no paging.
 * A client reads on by adding pageLength to offset until lastOffset. Categories reply with Success
 * alone, so no failure shape is declared for them.
 */
export const discovery = routeGroup('Guild lists', {
  showcase: {
    summary: 'The promoted guilds near a point, and the running ads',
    fields: Type.Object(point),
    reply: Outcome(
      Type.Object({
        vip: Type.Array(ShowcaseGuild),
        harraji: Type.Array(ShowcaseGuild),
        ads: Type.Array(ShowcaseAd),
      }),
    ),
  },
  categories: {
    summary: 'Every category, asked for with no body',
    fields: Type.Object({}),
    reply: Success(Type.Array(Category)),
  },
  nearest: {
    summary: 'A page of the guilds nearest to a point',
    fields: Type.Object(listFields),
    reply: List,
  },
  nearestInCategory: {
    summary: 'A page of the guilds of a category nearest to a point',
    fields: Type.Object({ ...listFields, category_id: wholeNumber() }),
    reply: List,
  },
  search: {
    summary: 'A page of the guilds that a text names, nearest first',
    description:
      "By the guild's name or its category's names, with a typo in longer words, and Persian " +
      'typed in Latin letters.',
    fields: Type.Object({ ...listFields, char: searchText }),
    reply: List,
  },
  suggest: {
    summary: 'Suggestions for the letters typed so far: categories, then nearby guilds',
    fields: Type.Object({ ...point, char: searchText }),
    reply: Outcome(
      Type.Array(
        Type.Object({
          kind: Type.Union([Type.Literal('category'), Type.Literal('guild')]),
          title: Type.String(),
          id: Type.Integer({ description: "The category's or the guild's" }),
        }),
        { maxItems: suggestionCount },
      ),
    ),
  },
});
