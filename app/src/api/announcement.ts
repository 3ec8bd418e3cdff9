// Popup announcements, home banners and the counting of taps on them.
import * as v from 'valibot';
import { get, formHeader } from '@/http';
import { anyData, announcementSchema, checked, type Answer, type Announcement, type Id } from './types';

export function getWindowList(): Promise<Answer<Announcement[]>> {
  return checked(v.array(announcementSchema), get('/app/vlAd/windowList', undefined, formHeader));
}

export function getBannerList(): Promise<Answer<Announcement[]>> {
  return checked(v.array(announcementSchema), get('/app/vlAd/bannerList', undefined, formHeader));
}

/** Counts a tap; sent only while signed in. */
export function adCount(q: { id: Id }): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/vlAd/adCount', q, formHeader));
}
