// What a signed-in user does with schedules: subscriptions, the lists of the My schedule tab and of the
// hot list, a schedule's details, and the user's own schedules.
import { get, post, put, del, formHeader, formHeaderNoToken } from '@/http';
import { anyData, checked, type Answer, type Id, type Paged, type Schedule } from './types';
import { scheduleSchema } from './pageTypes';
import { pagedSchedules, type ArtistFilter, type PageQuery, type ScheduleFilter } from './schedule';

/** `isSubscribe` is the state before the change (0 subscribe, 1 unsubscribe). */
export function subscribeSchedule(q: { id: Id; isSubscribe: number }): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/vlSchedule/subscribeSchedule', q, formHeader));
}

export function getSubscribeSchedulePage(
  q: PageQuery & ScheduleFilter & { userId: string; keyword?: string },
): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, get('/app/vlSchedule/getSubscribeSchedulePage', q, formHeader));
}

/** `lon` is empty when no place is known; the edit page sends none. */
export function getScheduleDetails(
  scheduleId: Id,
  q: { userId: string; lon?: string | number },
): Promise<Answer<Schedule>> {
  return checked(
    scheduleSchema,
    get(`/app/vlSchedule/details/${encodeURIComponent(String(scheduleId))}`, q, formHeader),
  );
}

export interface TabListQuery extends PageQuery {
  artistId: ArtistFilter;
  keyword?: string;
  /** Longitude of the last place found, when known. */
  lon?: string | number;
}

export function getTodayScheduleList(q: TabListQuery): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, get('/app/vlSchedule/getTodayScheduleList', q, formHeader));
}

export function getComingScheduleList(
  q: TabListQuery & { startDate?: string; endDate?: string },
): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, get('/app/vlSchedule/getComingScheduleList', q, formHeader));
}

/** Past schedules; no `lon`. */
export function getHistoryScheduleList(
  q: PageQuery & { artistId: ArtistFilter; keyword?: string; startDate?: string; endDate?: string },
): Promise<Answer<Paged<Schedule>>> {
  return checked(pagedSchedules, get('/app/vlSchedule/getHistoryScheduleList', q, formHeader));
}

/** A personal schedule as the add and edit page sends it, members in the order it fills them. */
export interface ScheduleBody {
  /** 1 with times of day, 0 whole days. */
  dateFormat: number;
  /** 1 online (no place), 0 with an address. */
  isOnline: number;
  /** The uploaded picture's relative path, or empty. */
  image: string;
  titleCn: string;
  contentCn: string;
  address: string;
  city: string;
  districtId: string;
  /** "lon,lat" */
  location: string;
  /** Only when not online. */
  isChina?: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  scheduleStartDate: string;
  scheduleEndDate: string;
  /** Reminder offsets in minutes joined with ","; only when one is chosen. */
  remainTime?: string;
}

export function addSchedule(body: ScheduleBody): Promise<Answer<unknown>> {
  return checked(anyData, post('/app/vlSchedule/addSchedule', body));
}

export function updateUserSchedule(body: ScheduleBody & { id: Id }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/vlSchedule/updateUserSchedule', body));
}

export function removeUserSchedule(q: { scheduleId: Id }): Promise<Answer<unknown>> {
  return checked(anyData, del('/app/vlSchedule/removeUserSchedule', q, formHeaderNoToken));
}
