/*
 * Renders the Leaflet map in jsdom and judges it by the elements it leaves in the page and the
 * regions it reports. Tests drive it as a screen would, through props and the ref handle, with
 * handle calls wrapped in act so that React has applied their effects before the checks. The box
 * size must be faked before the first render, and the settings source is shared between tests, so
 * the tests that replace it put the plain one back. The last table checks how picture sources
 * become addresses.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { assetUrl } from '../web/assetUrl';
import LeafletMapView from './LeafletMapView';
import type { MapHandle, Region } from './index';
import { plainMap, setMapSettingsSource, type MapSettings } from './settings';

// jsdom lays nothing out; Leaflet needs a box size to turn regions into zoom levels.
beforeAll(() => {
  // The getters sit on the prototype, so each element reports 400 by 200 pixels, the map's
  // container among them.
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
});

const region: Region = {
  latitude: 35.7,
  longitude: 51.4,
  latitudeDelta: 0.01,
  longitudeDelta: 0.02,
};

/**
 * Marker 1 has a picture and a title made of markup, to show that titles are never parsed as HTML;
 * marker 2 has neither picture, mark nor title and so gets the default pin.
 */
function renderMap(onMove = jest.fn(), onCalloutPress?: () => void) {
  const ref = createRef<MapHandle>();
  const view = render(
    <LeafletMapView
      ref={ref}
      initialRegion={region}
      onRegionChangeComplete={onMove}
      markers={[
        {
          id: '1',
          coordinate: { latitude: 35.7, longitude: 51.4 },
          image: { uri: 'http://127.0.0.1/marker_1.png' },
          imageSize: { width: 40, height: 40 },
          title: '<img src=x onerror=alert(1)>',
          onCalloutPress,
        },
        { id: '2', coordinate: { latitude: 35.71, longitude: 51.41 } },
      ]}
    />,
  );
  return { ...view, ref, onMove };
}

describe('Leaflet map', () => {
  it('draws picture markers at their size and the default pin for the rest', () => {
    const { container } = renderMap();
    // Only the picture marker is an img element; the default pin is an inline SVG, which the last
    // check counts.
    const picture = container.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
    expect(picture.src).toBe('http://127.0.0.1/marker_1.png');
    expect(picture.style.width).toBe('40px');
    // Raised by its full height, the picture stands with its lower edge on the point.
    expect(picture.style.marginTop).toBe('-40px');
    expect(container.querySelectorAll('.pelkast-pin svg')).toHaveLength(1);
  });

  it('opens a callout by reference, as text, closed by "بستن" and pressed to open what it names', () => {
    const onCalloutPress = jest.fn();
    const { container, ref } = renderMap(jest.fn(), onCalloutPress);
    act(() => ref.current!.showCallout('1'));
    const callout = container.querySelector('.pelkast-callout') as HTMLElement;
    expect(callout.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text check shows the title came through whole; this one shows that no element was made
    // from it.
    expect(callout.querySelector('img')).toBeNull();
    expect(callout.getAttribute('role')).toBe('button');
    act(() => callout.click());
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
    const close = container.querySelector('.leaflet-popup-close-button')!;
    expect(close.getAttribute('aria-label')).toBe('بستن');
    // A marker without a title has no callout to open.
    act(() => ref.current!.showCallout('2'));
    expect(container.querySelectorAll('.leaflet-popup')).toHaveLength(1);
  });

  it('keeps markers that stay across a new list, so an open callout stays open', () => {
    const { container, ref, rerender } = renderMap();
    act(() => ref.current!.showCallout('1'));
    // Marker 1 comes back with the same id but a new place, picture and title, and marker 2 is
    // gone. A map that rebuilt its markers on each list would lose the open callout here.
    rerender(
      <LeafletMapView
        initialRegion={region}
        markers={[
          {
            id: '1',
            coordinate: { latitude: 35.705, longitude: 51.4 },
            image: { uri: 'http://127.0.0.1/marker_2.png' },
            imageSize: { width: 40, height: 40 },
            title: 'صنف',
          },
        ]}
      />,
    );
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    const picture = container.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
    expect(picture.src).toBe('http://127.0.0.1/marker_2.png');
    expect(picture.alt).toBe('صنف');
    // The callout was not asked for again after the new list: it stayed open and took the new
    // title.
    expect(container.querySelector('.pelkast-callout')?.textContent).toBe('صنف');
  });

  it('reports the region after a fit to points with margins and room for the markers above them', () => {
    const { ref, onMove } = renderMap();
    // Drops whatever was reported while mounting, so that the first recorded call is the fit's
    // own.
    onMove.mockClear();
    act(() =>
      ref.current!.fitToCoordinates(
        [
          { latitude: 35.6, longitude: 51.3 },
          { latitude: 35.8, longitude: 51.5 },
        ],
        { edgePadding: { top: 10, right: 20, bottom: 10, left: 20 }, animated: false },
      ),
    );
    expect(onMove).toHaveBeenCalledTimes(1);
    const shown: Region = onMove.mock.calls[0][0];
    // The pictures stand 40 px above their points: the view reaches further north than south.
    expect(shown.latitude).toBeGreaterThan(35.71);
    // Centre plus or minus half the span gives the edges of the view, which must lie beyond both
    // points.
    expect(shown.latitude + shown.latitudeDelta / 2).toBeGreaterThan(35.8);
    expect(shown.latitude - shown.latitudeDelta / 2).toBeLessThan(35.6);
    // The left and right margins are equal, so the centre stays midway between 51.3 and 51.5.
    expect(shown.longitude).toBeCloseTo(51.4, 2);
    expect(shown.latitudeDelta).toBeGreaterThan(0.2);
  });

  it('fits without margins where the margins are larger than the box', () => {
    const { ref, onMove } = renderMap();
    onMove.mockClear();
    // The margins need 300 of the 200 pixels in height and 500 of the 400 in width, so no room is
    // left for the point if they are kept.
    act(() =>
      ref.current!.fitToCoordinates([{ latitude: 35.6, longitude: 51.3 }], {
        edgePadding: { top: 150, right: 250, bottom: 150, left: 250 },
        animated: false,
      }),
    );
    const shown: Region = onMove.mock.calls[0][0];
    expect(shown.latitude).toBeCloseTo(35.6, 4);
    // A box with no room left could turn into an infinite or NaN zoom, which would show up in the
    // span.
    expect(Number.isFinite(shown.latitudeDelta)).toBe(true);
  });
});

it('gathers crowded markers into counts, draws marks, and opens a gathered marker at street zoom', () => {
  // The twelve points span 0.0055 degrees of latitude, a few pixels at the opening zoom and so
  // well inside the 36 pixel gathering radius. Only the first is promoted.
  const crowd = Array.from({ length: 12 }, (_, i) => ({
    id: String(i + 1),
    coordinate: { latitude: 35.7 + i * 0.0005, longitude: 51.4 },
    mark: { kind: 'numbered' as const, number: i + 1, promoted: i === 0 },
    title: `صنف ${i + 1}`,
  }));
  const ref = createRef<MapHandle>();
  // The user's point lies on the same coordinate as the first of the crowd, so it stands alone
  // because of its kind, not its distance.
  const { container } = render(
    <LeafletMapView
      ref={ref}
      initialRegion={{ latitude: 35.7, longitude: 51.4, latitudeDelta: 0.5, longitudeDelta: 1 }}
      clusterMarkers
      markers={[...crowd, { id: 'me', coordinate: region, mark: { kind: 'user' } }]}
    />,
  );
  const count = container.querySelector('.pelkast-cluster [role="button"]');
  // Twelve in Persian digits: the thirteenth marker, the user's point, is not counted.
  expect(count?.getAttribute('aria-label')).toBe('۱۲ صنف');
  // Only the user's dot stands alone.
  expect(container.querySelectorAll('.pelkast-user')).toHaveLength(1);
  expect(container.querySelectorAll('.pelkast-pin')).toHaveLength(0);

  // Marker 5 is inside the count and has no pin to open a callout on, so the map must first move
  // to a zoom where it stands alone. There the count is gone and all twelve pins are drawn.
  act(() => ref.current!.showCallout('5'));
  expect(container.querySelector('.pelkast-callout')?.textContent).toBe('صنف 5');
  expect(container.querySelectorAll('.pelkast-cluster')).toHaveLength(0);
  const pins = container.querySelectorAll('.pelkast-pin');
  expect(pins).toHaveLength(12);
  expect(pins[0].querySelector('text')?.textContent).toBe('۱');
  // The promoted pin is drawn 48 pixels wide, a plain one 40.
  expect(pins[0].querySelector('svg')?.getAttribute('width')).toBe('48');
  expect(pins[1].querySelector('svg')?.getAttribute('width')).toBe('40');
});

describe('tiles from the settings', () => {
  // An Error stands for a failed request: thrown inside the async source, it reaches the map as a
  // rejected promise.
  const given = (settings: MapSettings | Error) =>
    setMapSettingsSource(async () => {
      if (settings instanceof Error) throw settings;
      return settings;
    });
  afterAll(() => given(plainMap));

  it('draws the tiles of the template with its attribution as text, read right to left', async () => {
    given({
      tileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap <b>',
      maxZoom: 19,
    });
    const { container } = renderMap();
    // The settings arrive through a promise, so the first render has no tiles yet.
    await waitFor(() => expect(container.querySelector('img.leaflet-tile')).not.toBeNull());
    const tile = container.querySelector('img.leaflet-tile') as HTMLImageElement;
    // The level follows from the box and the region: 0.02 degrees over 400 pixels would allow
    // about zoom 14.8, and 0.01 degrees over 200 pixels about 14.5 at this latitude. The whole
    // level that still shows both is 14.
    expect(tile.src).toMatch(/^http:\/\/127\.0\.0\.1:8080\/tiles\/14\/\d+\/\d+\.png$/);
    const attribution = container.querySelector('.leaflet-control-attribution')!;
    expect(attribution.closest('.leaflet-bottom.leaflet-left')).not.toBeNull();
    // The bdi element keeps the attribution's own reading direction apart from the text around it,
    // and its markup stays plain text.
    expect(attribution.querySelector('bdi')?.textContent).toBe('© OpenStreetMap <b>');
    expect(attribution.querySelector('b')).toBeNull();
  });

  it.each([
    ['tiles turned off', { tileUrl: null, attribution: '', maxZoom: 19 }],
    ['no settings', new Error('no reply')],
  ])('keeps the plain surface and its markers with %s', async (_case, settings) => {
    given(settings);
    const { container } = renderMap();
    // Lets the pending settings settle first; otherwise the missing tiles would prove nothing, as
    // they are missing before any reply too.
    await act(async () => {});
    expect(container.querySelector('.leaflet-tile')).toBeNull();
    // Either no attribution control or an empty one will do.
    expect(container.querySelector('.leaflet-control-attribution')?.textContent ?? '').toBe('');
    // The picture and the default pin both carry this class, so two means that neither marker was
    // lost.
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
  });
});

test.each([
  ['a URL', 'http://x/a.png', 'http://x/a.png'],
  ['an object with uri', { uri: 'http://x/b.png' }, 'http://x/b.png'],
  ['a module object', { default: { uri: 'http://x/c.png' } }, 'http://x/c.png'],
  ['a list', [{ uri: 'http://x/d.png' }], 'http://x/d.png'],
  ['nothing usable', {}, null],
])('a picture given as %s resolves to its address', (_case, source, url) => {
  // A source without an address gives null and does not throw.
  expect(assetUrl(source)).toBe(url);
});
