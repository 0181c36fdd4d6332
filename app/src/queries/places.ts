// The map screens' reads of the outside services the app asks through ours: the road between
// two points, and places by their address or name.
import { queryOptions } from '@tanstack/react-query';
import { getDirections } from '../api/directions';
import { findPlaceFromText } from '../api/places';
import type { LatLng } from '../lib/geo';
import { ServiceReadError } from './reply';

/** A search that found nothing to show is an answer; one with no usable reply fails. */
const found = async <T>(search: Promise<T | null>): Promise<T> => {
  const result = await search;
  if (result === null) throw new ServiceReadError(undefined);
  return result;
};

export const directionsQuery = (origin: LatLng, destination: LatLng) =>
  queryOptions({
    queryKey: ['directions', origin, destination],
    queryFn: ({ signal }) => found(getDirections(origin, destination, { signal })),
    staleTime: 10 * 60_000,
  });

export const placesQuery = (text: string, near: LatLng | null) =>
  queryOptions({
    queryKey: ['places', text, near],
    queryFn: ({ signal }) => found(findPlaceFromText(text, near, { signal })),
    staleTime: 10 * 60_000,
  });
