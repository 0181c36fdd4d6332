import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  setMapComponent,
  type FitOptions,
  type LatLng,
  type MapViewProps,
  type Region,
} from './index';

export type MapCall =
  | { method: 'animateToRegion'; region: Region; durationMs: number }
  | { method: 'fitToCoordinates'; points: LatLng[]; options: FitOptions }
  | { method: 'showCallout'; markerId: string };

export interface FakeMapInstance {
  /** The props of the latest render. */
  props: MapViewProps;
  /** What the screen asked of the map through its ref, in order. */
  calls: MapCall[];
  mounted: boolean;
  /** Reports that the map's box was laid out. */
  layout(): void;
  /** Reports a completed move: to the region given, else to the last animation's target. */
  finishMove(region?: Region): void;
}

export interface FakeMaps {
  /** Every map drawn, oldest first. */
  maps: FakeMapInstance[];
  /** The newest map still on screen. */
  readonly last: FakeMapInstance | undefined;
}

function lastTarget(calls: MapCall[]): Region | undefined {
  for (let index = calls.length - 1; index >= 0; index--) {
    const call = calls[index];
    if (call.method === 'animateToRegion') return call.region;
  }
  return undefined;
}

function createFakeMaps(): FakeMaps & {
  Component: (props: MapViewProps) => React.ReactNode;
} {
  const maps: FakeMapInstance[] = [];

  function FakeMapView(props: MapViewProps) {
    const instance = useRef<FakeMapInstance | null>(null);
    if (!instance.current) {
      const created: FakeMapInstance = {
        props,
        calls: [],
        mounted: true,
        layout: () => created.props.onLayout?.(),
        finishMove(region) {
          const target = region ?? lastTarget(created.calls) ?? created.props.initialRegion;
          created.props.onRegionChangeComplete?.(target);
        },
      };
      maps.push(created);
      instance.current = created;
    }
    const current = instance.current;
    current.props = props;
    current.mounted = true;
    useImperativeHandle(
      props.ref,
      () => ({
        animateToRegion: (region, durationMs) =>
          current.calls.push({ method: 'animateToRegion', region, durationMs }),
        fitToCoordinates: (points, options) =>
          current.calls.push({ method: 'fitToCoordinates', points, options }),
        showCallout: (markerId) => current.calls.push({ method: 'showCallout', markerId }),
      }),
      [current],
    );
    useEffect(() => {
      current.mounted = true;
      return () => {
        current.mounted = false;
      };
    }, [current]);
    return <View testID="map" accessibilityLabel={props.accessibilityLabel} style={props.style} />;
  }

  return {
    maps,
    get last() {
      return [...maps].reverse().find((map) => map.mounted);
    },
    Component: FakeMapView,
  };
}

/** Replaces the map with a fake and returns the record of the maps drawn. */
export function installFakeMaps(): FakeMaps {
  const fake = createFakeMaps();
  setMapComponent(fake.Component);
  return fake;
}
