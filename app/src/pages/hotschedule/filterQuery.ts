// The status and date filters of a schedule list as its request sends them: a filter not set is left out.
import type { DateRange } from '@/components/filters/DateRangeFilter.vue';
import type { ScheduleFilter } from '@/api/artist';

export function scheduleFilterQuery(status: number | null, range: DateRange | null): ScheduleFilter {
  return {
    ...(range ? { scheduleStartDate: range[0], scheduleEndDate: range[1] } : {}),
    ...(status !== null ? { status } : {}),
  };
}
