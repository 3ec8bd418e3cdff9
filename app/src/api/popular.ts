// The popular schedules' request alone, without its check: Home asks for the list before the code that
// shows it (and checks the answer with `getRecommendSchedulePage`) has come.
import { get, formHeader } from '@/http';
import type { PageQuery, ScheduleFilter } from './artist';

/** `userId` only while signed in. */
export type RecommendQuery = PageQuery & ScheduleFilter & { userId?: string; keyword?: string };

export function askRecommendSchedulePage(q: RecommendQuery): Promise<unknown> {
  return get('/app/vlSchedule/getRecommendSchedulePage', q, formHeader);
}
