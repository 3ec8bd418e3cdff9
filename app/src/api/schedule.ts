// The schedule lists of Home: the popular ones and the calendar's. What a signed-in user does with schedules
// elsewhere is in `userSchedule`, with the pages that do it.
import * as v from 'valibot';
import { get, formHeader } from '@/http';
import {
  checked,
  pagedSchema,
  type Answer,
  type DayCount,
  type Id,
  type Paged,
  type Schedule,
} from './types';
import { dayCountSchema, scheduleSchema } from './pageTypes';
import type { PageQuery } from './artist';
import { askRecommendSchedulePage, type RecommendQuery } from './popular';

export type { PageQuery, ScheduleFilter } from './artist';

/** 0 all artists, 1 the user's own schedules, else an artist's id. */
export type ArtistFilter = Id;

export const pagedSchedules = pagedSchema(scheduleSchema);

/** `userId` only while signed in. */
export function getRecommendSchedulePage(q: RecommendQuery): Promise<Answer<Paged<Schedule>>> {
  return checkRecommendSchedulePage(askRecommendSchedulePage(q));
}

/** The popular schedules' answer to a request sent ahead with `askRecommendSchedulePage`, checked. */
export function checkRecommendSchedulePage(asked: Promise<unknown>): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, asked);
}

/** The schedules of one day ("YYYY-MM-DD"). */
export function getCalendarSchedulePage(
  q: PageQuery & { date: string; artistId: ArtistFilter },
): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, get('/app/vlSchedule/getCalendarSchedulePage', q, formHeader));
}

/** Per-day counts of the days in the range that hold at least one schedule. */
export function calendarCount(q: {
  startDate: string;
  endDate: string;
  artistId: ArtistFilter;
}): Promise<Answer<DayCount[]>> {
  return checked(v.array(dayCountSchema), get('/app/vlSchedule/calendarCount', q, formHeader));
}
