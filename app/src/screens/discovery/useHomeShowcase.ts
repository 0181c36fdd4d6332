// The home screen's showcase: read around a point once there is one, its slides rotating every
// 4 s within the type shown, the type switched by the change button.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { baseUrl } from '../../api/settings';
import { defaultLocation, type LatLng } from '../../lib/geo';
import { showcaseQuery, type ShowcaseData } from '../../queries/discovery';
import {
  buildShowcase,
  nextGalleryType,
  nextPosition,
  type GalleryType,
  type Showcase,
  type ShowcaseSlide,
} from './showcase';

const rotationPeriod = 4000;

const homeShowcase = (data: ShowcaseData | null) => buildShowcase(data, baseUrl);

export interface SliderState {
  galleryType: GalleryType;
  position: number;
  /** Counts rotation ticks, so the pager scrolls on a tick and not on the user's own swipe. */
  tick: number;
}

/** The showcase around `point` (none asked while it is null). */
export function useHomeShowcase(point: LatLng | null) {
  const showcase =
    useQuery({
      ...showcaseQuery(point ?? defaultLocation),
      enabled: point !== null,
      select: homeShowcase,
    }).data ?? null;
  const [slider, setSlider] = useState<SliderState>({ galleryType: 'ads', position: 0, tick: 0 });
  const shown = useRef<Showcase | null>(null);

  const rotate = useCallback(() => {
    setSlider((current) => {
      const count = shown.current?.[current.galleryType].length ?? 0;
      return {
        ...current,
        position: nextPosition(current.position, count),
        tick: current.tick + 1,
      };
    });
  }, []);

  // Each good showcase starts the rotation afresh; it stops when the screen goes.
  useEffect(() => {
    if (!showcase) return;
    shown.current = showcase;
    const timer = setInterval(rotate, rotationPeriod);
    return () => clearInterval(timer);
  }, [showcase, rotate]);

  const change = () => {
    if (!showcase) return;
    const next = nextGalleryType(slider.galleryType, showcase);
    if (next) setSlider((current) => ({ ...current, galleryType: next }));
  };

  const onPageChange = (page: number) => setSlider((current) => ({ ...current, position: page }));

  const slide: ShowcaseSlide | undefined = showcase?.[slider.galleryType][slider.position];
  return { showcase, slider, slide, change, onPageChange };
}
