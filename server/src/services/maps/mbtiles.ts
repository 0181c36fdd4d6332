// Raster tiles from an MBTiles file: a SQLite database of tiles in TMS order (row 0 at the south)
// with a table of metadata. The file is only ever read.
import Database from 'better-sqlite3';

export interface Tile {
  data: Buffer;
  /** The picture's media type, read from its first bytes. */
  type: string;
}

export interface MbTiles {
  /** The tile at web (XYZ) coordinates, or undefined when the file has none there. */
  tile(z: number, x: number, y: number): Tile | undefined;
  /** The file's `attribution` metadata; empty when it has none. */
  attribution: string;
  /** The deepest zoom the file holds, from its metadata or its tiles. */
  maxZoom: number | undefined;
  close(): void;
}

const signatures: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

const formatTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

function pictureType(data: Buffer, format: string): string {
  const found = signatures.find(([bytes]) => bytes.every((byte, index) => data[index] === byte));
  return found?.[1] ?? formatTypes[format] ?? 'application/octet-stream';
}

/**
 * A tile larger than this is not served: raster tiles are tens of KB, and each one served is
 * held whole in memory while it is sent.
 */
export const largestTileBytes = 2 * 1024 * 1024;

/** A file that cannot serve tiles; its message names the setting and says why. */
export class TilesFileError extends Error {
  constructor(file: string, reason: string) {
    super(`MAP_TILES_FILE=${file} is not an MBTiles file that can be read: ${reason}`);
    this.name = 'TilesFileError';
  }
}

export function openMbTiles(file: string): MbTiles {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    return readMbTiles(db);
  } catch (error) {
    db?.close();
    throw new TilesFileError(file, (error as Error).message);
  }
}

function readMbTiles(db: Database.Database): MbTiles {
  const metadata = new Map(
    (db.prepare('SELECT name, value FROM metadata').all() as { name: string; value: string }[]).map(
      (row) => [row.name, String(row.value ?? '')],
    ),
  );
  const format = (metadata.get('format') ?? '').toLowerCase();
  const declared = Number.parseInt(metadata.get('maxzoom') ?? '', 10);
  const deepest = (
    db.prepare('SELECT MAX(zoom_level) AS z FROM tiles').get() as { z: number | null }
  ).z;
  // Only pictures' bytes, and not too many of them: SQLite tells a blob's length without reading it.
  const byPlace = db.prepare<[number, number, number, number], { tile_data: Buffer | null }>(
    `SELECT CASE WHEN typeof(tile_data) = 'blob' AND length(tile_data) <= ? THEN tile_data END
       AS tile_data
     FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?`,
  );
  return {
    tile(z, x, y) {
      const row = byPlace.get(largestTileBytes, z, x, 2 ** z - 1 - y);
      if (!row?.tile_data) return undefined;
      return { data: row.tile_data, type: pictureType(row.tile_data, format) };
    },
    attribution: metadata.get('attribution') ?? '',
    maxZoom: Number.isInteger(declared) ? declared : (deepest ?? undefined),
    close: () => db.close(),
  };
}
