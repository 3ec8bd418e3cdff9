// Following an artist, the list of all artists, and an artist's details and schedules.
import { get, formHeader } from '@/http';
import {
  anyData,
  artistSchema,
  checked,
  pagedSchema,
  type Answer,
  type Artist,
  type ArtistDetail,
  type Id,
  type Paged,
  type Schedule,
} from './types';
import { artistDetailSchema, scheduleSchema } from './pageTypes';
import type { PageQuery, ScheduleFilter } from './artist';

/**
 * `isFollow` is the state before the change (0 follow, 1 unfollow); `isRemoveSchedule` 1 also removes the
 * artist's schedules from My schedule when unfollowing, and is always 0 when following.
 */
export function followArtist(q: {
  artistId: Id;
  isFollow: number;
  isRemoveSchedule: number;
}): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/vlArtist/followArtist', q, formHeader));
}

export function getArtistDetails(artistId: Id, q: { userId: string }): Promise<Answer<ArtistDetail>> {
  return checked(
    artistDetailSchema,
    get(`/app/vlArtist/details/${encodeURIComponent(String(artistId))}`, q, formHeader),
  );
}

export function artistSchedulePage(
  q: PageQuery & ScheduleFilter & { artistId: Id; userId: string },
): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchema(scheduleSchema), get('/app/vlArtist/artistSchedulePage', q, formHeader));
}

export function artistList(
  q: PageQuery & { userId: string; artistName?: string },
): Promise<Answer<Paged<Artist>>> {
  return checked(pagedSchema(artistSchema), get('/app/vlArtist/artistList', q, formHeader));
}
