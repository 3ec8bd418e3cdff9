// The Home tab's calendar section: view, visible range, selected day, artist filter, per-day counts and the
// selected day's first schedules. Range reports, day selections and filter changes can follow each other
// faster than the server answers, so counts and the day list each keep only their newest answer.
import { computed, reactive, ref, shallowRef } from 'vue';
import type { Ref } from 'vue';
import dayjs from 'dayjs';
import { dayIn } from '@/utils/zone';
import { calendarCount, getCalendarSchedulePage } from '@/api/schedule';
import type { Id } from '@/api/types';
import { navigate } from '@/host/navigate';
import { useScheduleStore } from '@/store/schedule';
import { useLoad } from '@/composables/useLoad';
import { usePageTimers } from '@/composables/pageTimers';
import { prepareSchedule } from '@/utils/schedule';
import type { PreparedSchedule, ScheduleRecord } from '@/utils/schedule';
import type { TypedWeatherDay } from '@/flows/location';
import { toast } from '@/utils/toast';
import { t } from '@/locale';
import { parseDay } from '@/components/calendar/calendarModel';
import type { CalendarView, VisibleRange } from '@/components/calendar/calendarModel';
import { SCHEDULE_PAGE } from '@/shared';

/** The My schedule tab's lists: 0 today, 1 coming, 2 history. */
export type ScheduleList = 0 | 1 | 2;

const DAY_LIST_SIZE = 3;
const WEATHER_AFTER_RANGE_MS = 100;
const LIST_READY_MS = 150;

/**
 * The list of the My schedule tab that a day belongs to, by today's date in the zone the lists are made in;
 * undefined for no day.
 */
export function listForDay(day: string, zone: string, now: number = Date.now()): ScheduleList | undefined {
  if (!parseDay(day)) return undefined;
  const today = dayIn(now, zone);
  return day < today ? 2 : day === today ? 0 : 1;
}

/** An entry of the artist filter; `labelKey` entries are translated when drawn. */
export interface FilterEntry {
  label: string;
  labelKey?: string;
  value: Id;
}

export const ALL_ENTRY: FilterEntry = { label: '', labelKey: 'index.all', value: 0 };
export const MY_ENTRY: FilterEntry = { label: '', labelKey: 'tabbar.account', value: 1 };

export interface ArtistFilterState {
  /** Set only for a real artist: drives the highlight in the followed row. */
  artistId: Id | '';
  artistName: string;
  label: string;
  labelKey?: string;
  /** Empty or 0 all, 1 the user's own, else an artist's id. */
  value: Id | '';
}

/** What the page hands to the control. */
export interface CalendarControl {
  switchView(view: CalendarView): boolean;
  setDayCounts(data: unknown): void;
  setWeather(list: unknown): void;
}

export interface HomeCalendarDeps {
  signedIn: () => boolean;
  /** The zone the server makes the user's days in. */
  zone: () => string;
  weatherList: Ref<TypedWeatherDay[]>;
}

export function createHomeCalendar(deps: HomeCalendarDeps) {
  const scheduleStore = useScheduleStore();
  const control = shallowRef<CalendarControl | null>(null);
  const view = ref<CalendarView>(0);
  const switchAllowed = ref(true);
  const range = reactive<VisibleRange>({ startDate: '', endDate: '' });
  const selectedDay = ref('');
  const filter = reactive<ArtistFilterState>({
    artistId: '',
    artistName: '',
    label: '',
    labelKey: 'index.all',
    value: '',
  });
  const entries = ref<FilterEntry[]>([ALL_ENTRY]);
  const dayList = ref<PreparedSchedule[]>([]);
  const total = ref(0);
  const dateLabel = ref('');
  const noSchedules = ref(false);
  const listReady = ref(false);
  const dayWeather = ref<TypedWeatherDay | null>(null);
  /** The control exists only while true; `controlKey` makes each creation a new control. */
  const present = ref(false);
  const controlKey = ref(0);

  const timers = usePageTimers();
  let lastDayEvent = '';

  const filterValue = (): Id => (filter.value === '' ? 0 : filter.value);

  function handWeather(): void {
    control.value?.setWeather(deps.weatherList.value);
  }

  function pickDayWeather(): void {
    dayWeather.value = null;
    if (!selectedDay.value) return;
    for (const day of deps.weatherList.value) {
      if (typeof day.date === 'string' && day.date.includes(selectedDay.value)) dayWeather.value = day;
    }
  }

  // A failed count is reported by the request layer; the badges stay.
  const countLoad = useLoad(
    () =>
      range.startDate && range.endDate
        ? calendarCount({ startDate: range.startDate, endDate: range.endDate, artistId: filterValue() })
        : undefined,
    {
      onData: (data) => {
        control.value?.setDayCounts(data);
        handWeather();
      },
    },
  );
  const recount = countLoad.refresh;

  /** The day and filter of the list on screen ('' for none yet), and of the list last asked for. */
  const shownList = ref('');
  let askedDay = '';
  let askedList = '';
  const dayLoad = useLoad(
    () => {
      if (!parseDay(askedDay)) return undefined;
      return getCalendarSchedulePage({
        date: askedDay,
        size: DAY_LIST_SIZE,
        current: 1,
        artistId: filterValue(),
      });
    },
    {
      onData: (data, current) => {
        shownList.value = askedList;
        total.value = data.total;
        dateLabel.value = dayjs(askedDay).format('MM-DD');
        noSchedules.value = data.records.length === 0;
        dayList.value = data.records.map((r) => prepareSchedule(r as ScheduleRecord));
        timers.later(() => {
          if (current()) listReady.value = true;
        }, LIST_READY_MS);
      },
    },
  );
  /** The day list's first load failed: its place offers a retry. */
  const dayFailed = computed(() => dayLoad.error.value && shownList.value === '');

  function reloadDayList(): Promise<boolean> {
    askedDay = selectedDay.value;
    askedList = `${askedDay} ${String(filterValue())}`;
    // The same day asked again keeps its cards until the answer; another day or filter starts empty.
    if (askedList !== shownList.value) {
      listReady.value = false;
      dayList.value = [];
      shownList.value = '';
    }
    return dayLoad.refresh();
  }

  function onRange(r: VisibleRange): void {
    if (!deps.signedIn()) {
      timers.later(() => {
        control.value?.setDayCounts([]);
        handWeather();
      }, 0);
      return;
    }
    if (!r?.startDate || !r?.endDate) return;
    range.startDate = r.startDate;
    range.endDate = r.endDate;
    void recount();
    timers.later(handWeather, WEATHER_AFTER_RANGE_MS);
  }

  function onDay(date: string): void {
    if (!deps.signedIn()) return;
    // The control sends each selection twice (as a day and as a choose event): one reload is enough.
    if (date === lastDayEvent) return;
    lastDayEvent = date;
    queueMicrotask(() => (lastDayEvent = ''));
    selectedDay.value = date;
    pickDayWeather();
    void reloadDayList();
    handWeather();
  }

  function attach(c: CalendarControl | null): void {
    control.value = c;
  }

  function onSwitchAllowed(allowed: boolean): void {
    switchAllowed.value = allowed;
  }

  function changeView(next: CalendarView): void {
    if (next === view.value) return;
    if (!switchAllowed.value || (control.value && !control.value.switchView(next))) {
      toast(t('calendar.change.again'));
      return;
    }
    view.value = next;
  }

  function refreshForFilter(): void {
    if (!deps.signedIn()) return;
    void recount();
    void reloadDayList();
  }

  function chooseEntry(entry: FilterEntry): void {
    filter.label = entry.label;
    filter.labelKey = entry.labelKey;
    filter.value = entry.value;
    // "All" and "My" are the entries with a catalog label; every other entry is a followed artist.
    const real = !entry.labelKey && entry.value !== '';
    filter.artistId = real ? entry.value : '';
    filter.artistName = real ? entry.label : '';
    refreshForFilter();
  }

  function chooseArtist(artist: { id: Id; artistName: string }): void {
    chooseEntry({ label: artist.artistName, value: artist.id });
  }

  function resetFilter(): void {
    Object.assign(filter, { artistId: '', artistName: '', label: '', labelKey: 'index.all', value: '' });
  }

  function setSignedInEntries(artists: readonly { id: Id; artistName: string }[]): void {
    entries.value = [ALL_ENTRY, MY_ENTRY, ...artists.map((a) => ({ label: a.artistName, value: a.id }))];
  }

  function setSignedOutEntries(): void {
    entries.value = [ALL_ENTRY];
  }

  /** A forecast arrived (already 100 ms ago): the selected day's weather and the cells' icons. */
  function onWeatherList(): void {
    pickDayWeather();
    handWeather();
  }

  /** Today as the server counts the user's days, for the calendar's today mark. */
  const todayText = (): string => dayIn(Date.now(), deps.zone());

  /**
   * Removes the control now and creates a new one, in week view, two turns of the event loop later. The
   * first turn reads today in the user's zone: the phone's date library is slow to wake the first time
   * (over 100 ms on a slow phone), and awake, the control's own first draw stays a short task.
   */
  function recreate(): void {
    present.value = false;
    control.value = null;
    view.value = 0;
    switchAllowed.value = true;
    timers.later(() => {
      todayText();
      timers.later(() => {
        controlKey.value++;
        present.value = true;
      }, 0);
    }, 0);
  }

  function openDayList(): void {
    const list = listForDay(selectedDay.value, deps.zone());
    if (list === undefined) return;
    scheduleStore.setTabbarType(list);
    navigate({ type: 'switchTab', target: SCHEDULE_PAGE });
  }

  function openMore(): void {
    scheduleStore.setTabbarType(1);
    navigate({ type: 'switchTab', target: SCHEDULE_PAGE });
  }

  return {
    control,
    todayText,
    view,
    switchAllowed,
    range,
    selectedDay,
    filter,
    entries,
    dayList,
    total,
    dateLabel,
    noSchedules,
    listReady,
    dayFailed,
    dayWeather,
    present,
    controlKey,
    onRange,
    onDay,
    attach,
    onSwitchAllowed,
    changeView,
    recount,
    reloadDayList,
    chooseEntry,
    chooseArtist,
    resetFilter,
    setSignedInEntries,
    setSignedOutEntries,
    onWeatherList,
    recreate,
    openDayList,
    openMore,
  };
}

export type HomeCalendar = ReturnType<typeof createHomeCalendar>;
