// Artists and following.
import * as v from 'valibot';
import { get, formHeader } from '@/http';
import {
  anyData,
  artistDetailSchema,
  artistSchema,
  checked,
  pagedSchema,
  scheduleSchema,
  type Answer,
  type Artist,
  type ArtistDetail,
  type Id,
  type Paged,
  type Schedule,
} from './types';

export interface PageQuery {
  size: number;
  current: number;
}

/** Three or more artists to suggest on the Home tab. */
export function getRandArtistList(): Promise<Answer<Artist[]>> {
  return checked(v.array(artistSchema), get('/app/vlArtist/getRandArtistList', {}, formHeader));
}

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

export function followArtistList(q: PageQuery & { artistName?: string }): Promise<Answer<Paged<Artist>>> {
  return checked(pagedSchema(artistSchema), get('/app/vlArtist/followArtistList', q, formHeader));
}

export function getArtistDetails(artistId: Id, q: { userId: string }): Promise<Answer<ArtistDetail>> {
  return checked(
    artistDetailSchema,
    get(`/app/vlArtist/details/${encodeURIComponent(String(artistId))}`, q, formHeader),
  );
}

export interface ScheduleFilter {
  /** "YYYY-MM-DD" */
  scheduleStartDate?: string;
  scheduleEndDate?: string;
  /** 1 in progress, 2 coming, 3 ended. */
  status?: number;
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
