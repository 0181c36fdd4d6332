/*
 * Checks the fake map that screen tests rely on. A small screen calls the map through its ref as
 * soon as it mounts, and the fake records those calls. The test then finishes moves by hand, reads
 * the regions the screen was told of, and removes the map.
 */
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { MapView, type MapHandle, type Region } from './index';
import { installFakeMaps } from './fake';

const region: Region = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };

function Screen({ onMove, show }: { onMove: (region: Region) => void; show: boolean }) {
  const map = useRef<MapHandle>(null);
  if (!show) return null;
  return (
    <MapView
      ref={(handle) => {
        // React passes null when the map goes away, hence the optional calls.
        map.current = handle;
        handle?.animateToRegion({ ...region, latitude: 35.8 }, 1500);
        handle?.showCallout('12');
      }}
      initialRegion={region}
      markers={[{ id: '12', coordinate: region, title: 'صنف' }]}
      onRegionChangeComplete={onMove}
    />
  );
}

test('the fake map records ref calls and reports the moves a test finishes', () => {
  // Must come before the render, since MapView takes its implementation from the slot as it
  // renders.
  const maps = installFakeMaps();
  const moves: Region[] = [];
  const view = render(<Screen show onMove={(next) => moves.push(next)} />);
  const map = maps.last!;

  expect(map.props.markers?.[0].title).toBe('صنف');
  expect(map.calls).toEqual([
    { method: 'animateToRegion', region: { ...region, latitude: 35.8 }, durationMs: 1500 },
    { method: 'showCallout', markerId: '12' },
  ]);
  // Without a region, the move ends at the last animation's target, latitude 35.8, even though
  // showCallout was called after it. A region passed in takes precedence.
  act(() => map.finishMove());
  act(() => map.finishMove(region));
  expect(moves.map((move) => move.latitude)).toEqual([35.8, 35.7]);

  // The unmounted map stays in the list of maps, but last skips it.
  view.rerender(<Screen show={false} onMove={() => {}} />);
  expect(maps.last).toBeUndefined();
});
