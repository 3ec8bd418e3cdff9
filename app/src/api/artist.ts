// Artists on Home: the suggested ones and the followed ones. Following, the list of all artists and an
// artist's own page are in `artistPages`, with the code that uses them.
import * as v from 'valibot';
import { get, formHeader } from '@/http';
import { artistSchema, checked, pagedSchema, type Answer, type Artist, type Paged } from './types';

export interface PageQuery {
  size: number;
  current: number;
}

/** Three or more artists to suggest on the Home tab. */
export function getRandArtistList(): Promise<Answer<Artist[]>> {
  return checked(v.array(artistSchema), get('/app/vlArtist/getRandArtistList', {}, formHeader));
}

export function followArtistList(q: PageQuery & { artistName?: string }): Promise<Answer<Paged<Artist>>> {
  return checked(pagedSchema(artistSchema), get('/app/vlArtist/followArtistList', q, formHeader));
}

export interface ScheduleFilter {
  /** "YYYY-MM-DD" */
  scheduleStartDate?: string;
  scheduleEndDate?: string;
  /** 1 in progress, 2 coming, 3 ended. */
  status?: number;
}
