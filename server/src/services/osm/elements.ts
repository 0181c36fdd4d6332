// The elements of an OpenStreetMap extract, read as a stream: XML (.osm) or PBF (.osm.pbf).
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { OSMTransform } from 'osm-pbf-parser-node';
import { SaxesParser } from 'saxes';
import type { Tags } from './contacts.ts';

export type ElementType = 'node' | 'way' | 'relation';

export interface OsmElement {
  type: ElementType;
  id: number;
  tags: Tags;
  /** A node's position. */
  lat?: number;
  lon?: number;
  /** A way's nodes. */
  refs?: number[];
}

export const isPbf = (file: string) => /\.pbf$/i.test(file);

async function* pbfElements(file: string): AsyncGenerator<OsmElement> {
  const elements = new OSMTransform({ withTags: { node: true, way: true, relation: true } });
  // A failed read ends the parse with its error, rather than leaving it waiting.
  pipeline(createReadStream(file), elements, (error) => {
    if (error) elements.destroy(error);
  });
  for await (const batch of elements as AsyncIterable<Record<string, unknown>[]>) {
    for (const item of batch) {
      // The file's header block comes first, without a type.
      if (item.type === 'node' || item.type === 'way' || item.type === 'relation') {
        yield { ...item, tags: (item.tags as Tags | undefined) ?? {} } as OsmElement;
      }
    }
  }
}

async function* xmlElements(file: string): AsyncGenerator<OsmElement> {
  const parser = new SaxesParser();
  const done: OsmElement[] = [];
  let current: OsmElement | undefined;
  parser.on('opentag', ({ name, attributes }) => {
    const attribute = (key: string) => String(attributes[key] ?? '');
    if (name === 'node' || name === 'way' || name === 'relation') {
      current = { type: name, id: Number(attribute('id')), tags: {} };
      if (name === 'node') {
        current.lat = Number(attribute('lat'));
        current.lon = Number(attribute('lon'));
      }
      if (name === 'way') current.refs = [];
    } else if (name === 'nd') current?.refs?.push(Number(attribute('ref')));
    else if (name === 'tag' && current) current.tags[attribute('k')] = attribute('v');
  });
  parser.on('closetag', ({ name }) => {
    if (current && name === current.type) {
      done.push(current);
      current = undefined;
    }
  });
  for await (const chunk of createReadStream(file, { encoding: 'utf8' })) {
    parser.write(chunk as string);
    yield* done.splice(0);
  }
  parser.close();
  yield* done.splice(0);
}

/** The extract's elements in the file's order (nodes, then ways, then relations). */
export function readElements(file: string): AsyncGenerator<OsmElement> {
  return isPbf(file) ? pbfElements(file) : xmlElements(file);
}
