// What the guild page reads about its guild: its rating, nearest station, comments and gallery.
import { useQuery } from '@tanstack/react-query';
import type { GuildRecord } from '../../api/records';
import {
  commentsQuery,
  followedPicturesQuery,
  picturesQuery,
  rateQuery,
  stationQuery,
} from '../../queries/guild';
import { positionOf, ratingText } from './details';

const noPictures: string[] = [];

/**
 * The page's reads. A guild waiting for approval shows its blocks to its owner only
 * (`ownerToken`); the station is asked only for a guild with a position.
 */
export function useGuildReads(guild: GuildRecord, ownerToken: string) {
  const rating = useQuery({
    ...rateQuery(guild, ownerToken),
    select: (rate) => ratingText(rate.rate, rate.count ?? 0),
  });
  const station = useQuery({ ...stationQuery(guild), enabled: positionOf(guild) !== null });
  const comments = useQuery(commentsQuery(guild, ownerToken));
  const pictures = useQuery(picturesQuery(guild, ownerToken));
  // The addresses the service sent are shown at once, then those they finally answer from.
  const sent = pictures.data ?? noPictures;
  const followed = useQuery(followedPicturesQuery(sent)).data;
  return { rating, station, comments, pictures, galleryImages: followed ?? sent };
}
