// Finding guilds: the showcase, the categories and the lists around a point.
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

const offset = Type.Transform(
  Type.String({
    pattern: '^(\\s*\\d{1,15}\\s*)?$',
    description: `Where the page starts: 0 (also "") up to ${lastOffset}, in steps of ${pageLength}`,
  }),
)
  .Decode((value) => {
    const start = value === '' ? 0 : Number(value.trim());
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

const List = Outcome(Type.Array(ListedGuild, { maxItems: pageLength }));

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
    summary: 'A page of the guilds whose names hold a text, nearest first',
    description: 'The text is folded as names are: Arabic letters read as Persian ones, and so on.',
    fields: Type.Object({ ...listFields, char: text(100, { description: 'The text searched' }) }),
    reply: List,
  },
});
