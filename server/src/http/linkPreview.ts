// The tags that a chat or a search engine reads from the app's page to show a card for a link:
// a guild's name, address and picture on its own address, the app's own words elsewhere.
import type { FastifyRequest } from 'fastify';
import { baseUrl, type Context } from '../context.ts';

export interface PageMeta {
  title: string;
  /** The page's `<title>`, when it says more than `title`. */
  pageTitle?: string;
  description: string;
  /** Absolute addresses. */
  url: string;
  image?: string;
  type: 'website' | 'place';
}

/** What a page address shows in a card, and with which status the page is sent. */
export type PagePreview = (
  pathname: string,
  request: FastifyRequest,
) => Promise<{ status: number; meta: PageMeta }>;

const appName = 'پلکست';
const appDescription =
  'پلکست: فروشگاه‌ها، دفترها و اصناف نزدیک خود را پیدا کنید؛ با نشانی روی نقشه، ساعت کار، تلفن، نظرها و امتیاز هر صنف.';

/** A guild's address as the app writes it: `/guild/12`, a trailing slash allowed. */
const guildPath = /^\/guild\/([^/]+)\/?$/;
const guildId = /^[1-9][0-9]{0,15}$/;

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]);

export function previewTags(meta: PageMeta): string {
  const property = (name: string, value: string) =>
    `<meta property="${name}" content="${escapeHtml(value)}" />`;
  return [
    `<title>${escapeHtml(meta.pageTitle ?? meta.title)}</title>`,
    property('og:title', meta.title),
    property('og:description', meta.description),
    property('og:url', meta.url),
    property('og:type', meta.type),
    property('og:site_name', appName),
    ...(meta.image ? [property('og:image', meta.image)] : []),
    `<meta name="twitter:card" content="${meta.image ? 'summary_large_image' : 'summary'}" />`,
    `<link rel="canonical" href="${escapeHtml(meta.url)}" />`,
  ].join('\n    ');
}

/** The app's page with the card's tags in place of its own title. */
export function pageWithPreview(page: string, meta: PageMeta): string {
  const tags = previewTags(meta);
  const titled = page.replace(/<title>[\s\S]*?<\/title>/i, () => tags);
  return titled !== page ? titled : page.replace(/<\/head>/i, () => `${tags}\n</head>`);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The previews of the service's own guilds; any other page gets the app's card. */
export function guildPreviews(context: Context): PagePreview {
  const { guilds } = context.storage;
  return async (pathname, request) => {
    const base = baseUrl(context, request);
    const generic = (path: string): PageMeta => ({
      title: appName,
      description: appDescription,
      url: base + path,
      image: `${base}/icons/icon-512.png`,
      type: 'website',
    });
    const named = guildPath.exec(pathname)?.[1];
    if (named === undefined) return { status: 200, meta: generic(pathname) };
    const id = guildId.test(named) ? Number(named) : undefined;
    const guild = id === undefined ? undefined : await guilds.guild(id);
    if (!guild || guild.review !== 'approved') return { status: 404, meta: generic('/') };
    const [picture] = await guilds.pictures(guild.id);
    const file = picture ?? textOf(guild.main_image);
    const title = textOf(guild.title) || appName;
    return {
      status: 200,
      meta: {
        title,
        pageTitle: `${title} | ${appName}`,
        description: textOf(guild.address) || appDescription,
        url: `${base}/guild/${guild.id}`,
        image: file ? `${base}/local/uploads/guilds/${encodeURIComponent(file)}` : undefined,
        type: 'place',
      },
    };
  };
}
