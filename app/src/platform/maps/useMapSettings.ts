import { useEffect, useState } from 'react';
import { loadMapSettings, plainMap, type MapSettings } from './settings';

/** The map settings; the plain surface until they arrive, or when they never do. */
export function useMapSettings(): MapSettings {
  const [settings, setSettings] = useState(plainMap);
  useEffect(() => {
    let live = true;
    void loadMapSettings().then((loaded) => live && setSettings(loaded));
    return () => {
      live = false;
    };
  }, []);
  return settings;
}
