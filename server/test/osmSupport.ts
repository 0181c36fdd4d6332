// The test extract, and a service holding its guilds.
import { categories } from '../src/seed/categories.ts';
import { importOsm } from '../src/services/osm/importer.ts';
import { addCategory, type TestService } from './support.ts';

const fixtures = new URL('fixtures/', import.meta.url);

/** A file of the test extract: tehran.osm, or the same as tehran.osm.pbf. */
export const extract = (name: string) => new URL(name, fixtures).pathname;

export async function withCategories(service: TestService) {
  for (const { id, title } of categories) await addCategory(service, id, title);
}

/** The service's categories with the test extract's guilds in them. */
export async function withImportedGuilds(service: TestService) {
  await withCategories(service);
  await importOsm(service.storage, extract('tehran.osm'), { now: () => service.clock.now });
}

export const guildOfSource = (service: TestService, source: string) =>
  service.sql.get<Record<string, string | number | null>>(
    'SELECT * FROM guilds WHERE source = ?',
    source,
  );
