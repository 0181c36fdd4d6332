// What the maps draw under their markers. The settings come from outside this layer (the app hands
// the maps the service's), so that a deployment changes its tiles without a new build.

export interface MapSettings {
  /** Absolute `{z}/{x}/{y}` template; null: the map is its plain surface. */
  tileUrl: string | null;
  /** Text shown over the map while tiles are drawn. */
  attribution: string;
  /** The deepest zoom the tiles have; a closer view enlarges them. */
  maxZoom: number;
}

/** With no word from the service the map still works, on its plain surface. */
export const plainMap: MapSettings = { tileUrl: null, attribution: '', maxZoom: 19 };

let source: () => Promise<MapSettings> = () => Promise.resolve(plainMap);

/** Where every map reads its settings from when it is drawn. */
export function setMapSettingsSource(load: () => Promise<MapSettings>): void {
  source = load;
}

/** The settings of the source; the plain surface when it fails. */
export const loadMapSettings = (): Promise<MapSettings> => source().catch(() => plainMap);
