/*
 * Checks the adding and editing of a schedule at rising levels: first the helpers that turn a form
 * into a request body or a calendar event, then the area chooser and the time sheet alone, and
 * last the mounted page. Page tests drive the fields, then follow a save through the mock server,
 * the simulated phone's calendar and the toast, dialog and navigation fakes. Those tests share
 * `saved`, `saveCode` and `saveMsg`, which are reset before each test and read by the server
 * handlers when a request arrives. The phone, its permissions and any special server answer have
 * to be in place before the step that uses them.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { config } from '@/config';
import { i18n } from '@/locale';
import { platform } from '@/platform';
import { useCommonStore } from '@/store/common';
import { useUserStore } from '@/store/user';
import { floatingText } from '@/utils/wallTime';
import { confirmDialog } from '@/utils/dialog';
import { navigate } from '@/host/navigate';
import * as toasts from '@/utils/toast';
import { currentDevice, installPhone } from '../../../../tests/phone';
import {
  pageServer,
  http,
  HttpResponse,
  ok,
  openPage,
  scheduleRecord,
  tap,
} from '../../../../tests/pageTesting';
import Add from '../add.vue';
import TimeSheet from './TimeSheet.vue';
import ReminderSheet from './ReminderSheet.vue';
import { buildBody, calendarEvent, emptyForm, prefillFrom, reminderChoices } from './form';
import type { ScheduleForm } from './form';
import { createAreaChooser } from './area';

// Vitest hoists these mocks above the imports, so the page gets the fakes as well. Many tests
// compare the full list of toast texts, so calls must not carry over from one test to the next.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// The default answer is that the user confirms. A test that needs Cancel overrides it for a single
// call with `mockResolvedValueOnce(false)`.
vi.mock('@/utils/dialog', () => ({
  confirmDialog: vi.fn(() => Promise.resolve(true)),
  alertDialog: vi.fn(),
}));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

/**
 * `asked` lists the requests with their path and query, which lets tests check what was requested
 * as well as what was shown.
 */
const { server, asked } = pageServer();

const WRITE_CALENDAR = 'android.permission.WRITE_CALENDAR';
/**
 * Prefix of picture addresses on display. Save bodies carry the path without it, so tests add it
 * to the expected preview and leave it out of the expected `image`.
 */
const media = config.mediaBase;

// A small place tree: two countries, one branch deep enough for a district.
const PLACES: Record<string, Array<{ label: string; value: string; lon?: number; lat?: number }>> = {
  '||': [
    { label: '中国', value: 'CN' },
    { label: '日本', value: 'JP' },
  ],
  '中国||': [{ label: '广东省', value: '44', lon: 113.2, lat: 23.1 }],
  '中国|广东省|': [{ label: '深圳市', value: '4403', lon: 114.05, lat: 22.54 }],
  '中国|广东省|深圳市': [{ label: '福田区', value: '440304', lon: 114.06, lat: 22.52 }],
  '日本||': [{ label: '東京都', value: '13' }],
};

/**
 * Save requests in order of arrival, refused ones included, so an empty list proves that nothing
 * was sent.
 */
let saved: Array<{ method: string; body: Record<string, unknown> }>;
/**
 * Code the save routes answer with. 0 lets the save succeed; a test sets 1 before tapping Save to
 * have it refused.
 */
let saveCode: number;
let saveMsg: string;

beforeEach(() => {
  saved = [];
  saveCode = 0;
  saveMsg = '';
  // Records the request before answering, and reads `saveCode` and `saveMsg` at that moment, so a
  // test can still change them after this hook has run.
  const record = async (request: Request) => {
    saved.push({ method: request.method, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ code: saveCode, msg: saveMsg, data: null });
  };
  // Handlers added later with `server.use` take precedence, so a test can override one of these
  // routes for itself.
  server.use(
    http.get('*/app/vlCountry/option', ({ request }) => {
      // The key is the three parents joined by bars: country 中国 with empty province and city gives
      // `中国||`, which lists 广东省. A parameter that is absent would read as `null` and match no key,
      // so the chooser has to send all three, empty or not. An unknown key answers an empty list.
      const q = new URL(request.url).searchParams;
      return ok(PLACES[`${q.get('country')}|${q.get('province')}|${q.get('city')}`] ?? []);
    }),
    http.post('*/app/vlSchedule/addSchedule', ({ request }) => record(request)),
    http.put('*/app/vlSchedule/updateUserSchedule', ({ request }) => record(request)),
  );
});

const toastTexts = () => vi.mocked(toasts.toast).mock.calls.map((c) => c[0]);

/**
 * A valid dates-only form. `over` is spread last, so a case names just the fields it changes.
 */
function filled(over: Partial<ScheduleForm> = {}): ScheduleForm {
  return { ...emptyForm(), title: 'Trip', startTime: '2024-05-01', endTime: '2024-05-03', ...over };
}

describe('the body of a save', () => {
  // Without times the body covers whole days: a start of 10:00:00 is sent as 00:00:00 and an end
  // of 12:00:00 as 23:59:59. With times, full texts go out unchanged, while bare day texts still
  // get the bounds of their day.
  it.each([
    ['dates only', {}, '2024-05-01 00:00:00', '2024-05-03 23:59:59'],
    [
      'dates only, from times',
      { startTime: '2024-05-01 10:00:00', endTime: '2024-05-03 12:00:00' },
      '2024-05-01 00:00:00',
      '2024-05-03 23:59:59',
    ],
    ['with time, day texts', { dateFormat: true }, '2024-05-01 00:00:00', '2024-05-03 23:59:59'],
    [
      'with time',
      { dateFormat: true, startTime: '2024-05-01 10:30:00', endTime: '2024-05-01 12:00:00' },
      '2024-05-01 10:30:00',
      '2024-05-01 12:00:00',
    ],
  ] as Array<[string, Partial<ScheduleForm>, string, string]>)('%s', (_name, over, start, end) => {
    const body = buildBody(filled(over));
    expect([body.scheduleStartDate, body.scheduleEndDate]).toEqual([start, end]);
    // Cases that leave `dateFormat` out rely on the empty form's default, which must be sent as 0.
    expect(body.dateFormat).toBe(over.dateFormat ? 1 : 0);
  });

  it('sends the place only while travel is on, and reminders only when chosen', () => {
    const place = {
      address: '中国广东省深圳市福田区',
      addressDetailText: 'No. 1',
      city: '福田区',
      districtId: '440304',
      lng: 114.06,
      lat: 22.52,
      isChina: true,
    };
    // The detail text is appended to the address with no separator, the location is longitude
    // before latitude, and reminders are joined in the order chosen, not sorted.
    expect(buildBody(filled({ ...place, push: [60, 0] }))).toMatchObject({
      isOnline: 0,
      address: '中国广东省深圳市福田区No. 1',
      city: '福田区',
      districtId: '440304',
      location: '114.06,22.52',
      isChina: 1,
      remainTime: '60,0',
    });
    // With travel off, the text fields of the place are sent empty but `isChina` is left out
    // altogether. `remainTime` is absent for another reason: this form has no reminders.
    const online = buildBody(filled({ ...place, isOpenAddress: false }));
    expect(online).toMatchObject({ isOnline: 1, address: '', city: '', districtId: '', location: '' });
    expect(online).not.toHaveProperty('isChina');
    expect(online).not.toHaveProperty('remainTime');
    // Travel is on here but no place was chosen, so the coordinates go out as `0,0` rather than as
    // an empty text.
    expect(buildBody(filled()).location).toBe('0,0');
  });

  it('offers seven reminders by dates only and twelve with time, with no four-day choice', () => {
    // Minutes before the start: 1440 is one day, so the list jumps from three days (4320) to five
    // (7200). Four days would be 5760, which the last check rules out for the longer list too.
    expect(reminderChoices(false).map((c) => c.minutes)).toEqual([0, 1440, 2880, 4320, 7200, 8640, 10080]);
    expect(reminderChoices(true)).toHaveLength(12);
    expect(reminderChoices(true).some((c) => c.minutes === 5760)).toBe(false);
  });

  // iOS takes the offsets negated, so 60 becomes -60. `toEqual` tells 0 from -0, so the zero must
  // stay a plain 0. With no reminder chosen the event still gets one, at the start itself.
  it.each([
    ['android', [60, 0], [60, 0]],
    ['ios', [60, 0], [-60, 0]],
    ['ios', [], [0]],
  ] as const)('the calendar copy on %s of reminders %j is %j', (os, push, minutes) => {
    // The copy carries the same day bounds as the save body and stays a timed event, with `allday`
    // false, although the form holds dates only. Its location is the detail text.
    const event = calendarEvent(filled({ push: [...push], addressDetailText: 'Hall' }), os, 'Asia/Tokyo');
    expect(event).toEqual({
      title: 'Trip',
      description: '',
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-03 23:59:59',
      allday: false,
      hasAlarm: true,
      minutes,
      location: 'Hall',
    });
  });
});

describe('the area chooser', () => {
  // Walks the chooser from the country down, one label per level. Each `choose` must be awaited
  // because it loads the list that the next round reads. A label missing from its list throws at
  // once, which points at the level instead of failing later on an undefined option.
  async function chooseDown(labels: string[]) {
    const form = reactive(emptyForm());
    const area = createAreaChooser(form);
    await area.openChooser();
    for (const [level, label] of labels.entries()) {
      const option = area.state.options[level].find((o) => o.label === label);
      if (!option) throw new Error(`no ${label} at level ${level}`);
      await area.choose(level, option);
    }
    return { form, area };
  }

  // The same names end up in two shapes: joined by slashes in the path that is shown, and run
  // together in the address that is sent.
  it('a district fills the path and the place, and closes the sheet', async () => {
    const { form, area } = await chooseDown(['中国', '广东省', '深圳市', '福田区']);
    expect(area.state.path).toBe('中国/广东省/深圳市/福田区');
    expect(area.state.open).toBe(false);
    expect(buildBody(form)).toMatchObject({
      address: '中国广东省深圳市福田区',
      city: '福田区',
      districtId: '440304',
      location: '114.06,22.52',
      isChina: 1,
    });
  });

  // The path is written when the last level is chosen, so it is still empty here. The form,
  // however, is updated at each level: it already holds the city's own name, id and coordinates,
  // with 4403 sent as `districtId`.
  it('stopping at the city keeps the placeholder but sends that city', async () => {
    const { form, area } = await chooseDown(['中国', '广东省', '深圳市']);
    expect(area.state.path).toBe('');
    expect(area.state.tabs.map((_, i) => area.tabTitle(i))).toEqual([
      '中国',
      '广东省',
      '深圳市',
      'Please select',
    ]);
    expect(buildBody(form)).toMatchObject({ city: '深圳市', districtId: '4403', location: '114.05,22.54' });
  });

  it('another country drops the deeper tabs, lists and names', async () => {
    const { area, form } = await chooseDown(['中国', '广东省']);
    // Going back to a tab shows the list already loaded and sends no request; the count of
    // requests at the end of this test depends on that.
    await area.switchTo(0);
    await area.choose(0, { label: '日本', value: 'JP' });
    expect(area.state.tabs.map((_, i) => area.tabTitle(i))).toEqual(['日本', 'Please select']);
    expect(area.state.options[1].map((o) => o.label)).toEqual(['東京都']);
    expect(area.state.options[2]).toEqual([]);
    expect(area.state.province).toBe('');
    // The deeper choice's place stays until a deeper choice replaces it.
    expect(form.city).toBe('广东省');
    const asks = asked.filter((a) => a.path.endsWith('/option')).map((a) => a.query.country);
    // One request for the countries, then one after each of the three choices: 中国, 广东省 (whose
    // country is still 中国) and 日本.
    expect(asks).toEqual(['', '中国', '中国', '日本']);
  });

  it('a refused answer leaves the list empty and the chooser usable again', async () => {
    // `once` refuses the first request alone; the second opening falls through to the handler set
    // up before each test.
    server.use(
      http.get('*/app/vlCountry/option', () => HttpResponse.json({ code: 1, msg: 'no', data: null }), {
        once: true,
      }),
    );
    const form = reactive(emptyForm());
    const area = createAreaChooser(form);
    await area.openChooser();
    expect(area.state.options[0]).toEqual([]);
    // The loading flag has to drop on a refusal too, or the chooser would stay busy.
    expect(area.state.loading).toBe(false);
    await area.openChooser();
    expect(area.state.options[0].map((o) => o.label)).toEqual(['中国', '日本']);
  });

  it('a list still on its way when the place is cleared does not fill the cleared chooser', async () => {
    const form = reactive(emptyForm());
    const area = createAreaChooser(form);
    // Left unawaited on purpose: the request must still be under way when `clear` runs. The late
    // answer then has to be dropped, and the loading flag must not stay set.
    const opening = area.openChooser();
    expect(area.state.loading).toBe(true);
    area.clear();
    await opening;
    await flushPromises();
    expect(area.state.options[0]).toEqual([]);
    expect(area.state.loading).toBe(false);
  });
});

describe('the time sheet', () => {
  // The sheet takes floating values: the user's wall clock as UTC fields.
  const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  /** The choices of the time columns (hours, minutes, seconds) as drawn: the second picker. */
  const timeColumns = () =>
    [...document.querySelectorAll('.time-sheet .van-picker')[1].querySelectorAll('.van-picker-column')].map(
      (c) => c.querySelectorAll('.van-picker-column__item').length,
    );

  // Expected counts of hours, minutes and seconds for a bound at 12:30:00. As the latest instant
  // it leaves hours 0 to 12, which is 13, and hour 10 keeps its 60 minutes. As the earliest it
  // leaves hours 12 to 23, which is 12, and minutes 30 to 59, which is 30. On any other day the
  // bound does not cut the columns.
  it.each([
    ["the latest instant's day bounds the time of day", at('2030-05-01 10:00:00'), 'max', [13, 60, 60]],
    // 12:00 lies before the bound: the picker moves to 12:30, whose hour offers minutes from 30 on
    ["the earliest instant's day bounds it from below", at('2030-05-01 12:00:00'), 'min', [12, 30, 60]],
    ['another day leaves it whole', at('2030-04-30 10:00:00'), 'max', [24, 60, 60]],
  ] as const)('%s', async (_n, value, bound, columns) => {
    const edge = at('2030-05-01 12:30:00');
    // Attached to the document because the columns are counted through
    // `document.querySelectorAll`. The bound that is not under test lies years away, so it cannot
    // shorten a column.
    const w = mount(TimeSheet, {
      props: {
        withTime: true,
        value,
        minMs: bound === 'min' ? edge : at('2020-01-01 00:00:00'),
        maxMs: bound === 'max' ? edge : at('2040-01-01 00:00:00'),
        title: 'Event start',
        show: true,
      },
      attachTo: document.body,
      global: { plugins: [i18n] },
    });
    await flushPromises();
    expect(timeColumns()).toEqual(columns);
    // Removes the sheet from the document, so the next case does not count the columns of this
    // one.
    w.unmount();
  });
});

// ---- the page ---------------------------------------------------------------------------------------

const sheets = (w: VueWrapper) => w.findAllComponents(TimeSheet);

/**
 * Confirms a time by emitting the sheet's event instead of turning its wheels, so it works whether
 * or not the sheet is open. `which` is the sheet's place on the page: 0 for the start, 1 for the
 * end.
 */
async function pick(w: VueWrapper, which: 0 | 1, text: string) {
  // The sheets propose the user's wall clock as a floating value (its UTC fields).
  const ms = Date.parse(`${text.replace(' ', 'T')}Z`);
  sheets(w)[which].vm.$emit('confirm', ms);
  await flushPromises();
}

/**
 * Fills just what a save requires. The order matters: the time switch goes first so that the picks
 * are taken with their time, and the start goes before the end because the page refuses an end
 * while there is no start.
 */
async function fillForm(w: VueWrapper, { withTime = false } = {}) {
  await w.find('[data-test="field-title"] input').setValue('Fan meeting');
  if (withTime) {
    w.find('[data-test="field-dateformat"] .van-switch').trigger('click');
    await flushPromises();
    await pick(w, 0, '2030-05-01 10:00:00');
    await pick(w, 1, '2030-05-01 12:00:00');
  } else {
    await pick(w, 0, '2030-05-01 00:00:00');
    await pick(w, 1, '2030-05-03 00:00:00');
  }
}

/**
 * The labels here are simply the minutes as text. They serve for display; the save and the
 * calendar copy use the numbers.
 */
async function chooseReminders(w: VueWrapper, minutes: number[]) {
  const labels = minutes.map(String);
  w.findComponent(ReminderSheet).vm.$emit('confirm', minutes, labels);
  await flushPromises();
}

/**
 * Sets two separate things: the phone's own permission, stored differently on each platform, and
 * the app's saved switch for copying to the calendar. Without `access` the phone's permission is
 * left as it was.
 */
function allowCalendar(access: boolean, syncSwitch: boolean) {
  if (access) {
    if (platform.os === 'android') currentDevice().setPermission(WRITE_CALENDAR, 'granted');
    else currentDevice().state.ios.calendarStatus = 3;
  }
  platform.storage.set('sysPermission', JSON.stringify({ isCelW: syncSwitch }));
}

/**
 * Opens the page with the phone and storage already prepared. The store's flag follows `access`,
 * not `syncSwitch`, so a test can have the permission granted while the saved switch is off.
 */
async function openAdd(query: Record<string, string> = {}, access = true, syncSwitch = true) {
  allowCalendar(access, syncSwitch);
  const page = await openPage(Add, query);
  useCommonStore().setSysPermission({ type: 'isCelW', value: access });
  return page;
}

/**
 * The names come back in this fixed order, whatever order the marks appeared in. The address mark
 * is not covered.
 */
const errorsShown = (w: VueWrapper) =>
  ['title', 'start', 'end'].filter((f) => w.find(`[data-test="error-${f}"]`).exists());

describe('add page', () => {
  // 06:30:05 UTC is 22:30:05 on the day before in Los Angeles in winter, and 15:30 UTC is 00:30 on
  // the next day in Tokyo. With no zone chosen the clock runs eight hours ahead of UTC, giving
  // 23:30. The end is the last second of the day in that zone, not of the UTC day.
  it.each([
    // the user's zone, the instant the page opens, the start and end the pickers open on
    ['America/Los_Angeles', Date.UTC(2026, 11, 25, 6, 30, 5), '2026-12-24 22:30:05', '2026-12-24 23:59:59'],
    ['Asia/Tokyo', Date.UTC(2026, 11, 25, 15, 30, 0), '2026-12-26 00:30:00', '2026-12-26 23:59:59'],
    ['', Date.UTC(2026, 11, 25, 15, 30, 0), '2026-12-25 23:30:00', '2026-12-25 23:59:59'],
  ])("opens the pickers on the user's own clock (%s)", async (zone, now, start, end) => {
    // Fakes `Date` alone. Real timers keep running, so mounting the page and flushing promises
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    try {
      useUserStore().userInfo.timezoneOffset = zone;
      const { wrapper } = await openAdd();
      const [startSheet, endSheet] = sheets(wrapper);
      expect(floatingText(startSheet.props('value') as number)).toBe(start);
      expect(floatingText(endSheet.props('value') as number)).toBe(end);
    } finally {
      // In `finally`, so a failed check does not leave later tests on the frozen clock.
      vi.useRealTimers();
    }
  });

  // Each row has one more field than the last, and just one mark is expected: checking stops at
  // the first missing field. The mark replaces a toast, so the toast list must stay empty.
  it.each([
    ['nothing filled', [], ['title']],
    ['a title only', ['title'], ['start']],
    ['title and start', ['title', 'start'], ['end']],
  ] as Array<[string, string[], string[]]>)(
    'with %s, Save shows the first missing field under it and sends nothing',
    async (_n, given, shown) => {
      const { wrapper } = await openAdd();
      if (given.includes('title')) await wrapper.find('[data-test="field-title"] input').setValue('x');
      if (given.includes('start')) await pick(wrapper, 0, '2030-05-01 00:00:00');
      await tap(wrapper, '[data-test="save"]');
      expect(errorsShown(wrapper)).toEqual(shown);
      expect(saved).toEqual([]);
      expect(toastTexts()).toEqual([]);
    },
  );

  // Marks are set and cleared when a field loses focus, which is why the title is blurred again
  // after it is filled.
  it('leaving an empty title or address marks it; a filled one clears the mark', async () => {
    const { wrapper } = await openAdd();
    const title = wrapper.find('[data-test="field-title"] input');
    await title.trigger('blur');
    expect(wrapper.find('[data-test="error-title"]').text()).toBe('Please enter Event name');
    await title.setValue('x');
    await title.trigger('blur');
    expect(wrapper.find('[data-test="error-title"]').exists()).toBe(false);
    await wrapper.find('[data-test="field-address"] input').trigger('blur');
    expect(wrapper.find('[data-test="error-address"]').exists()).toBe(true);
  });

  it('refuses an end before the start with the toast and keeps the picker open; an equal end is taken', async () => {
    const { wrapper } = await openAdd();
    // Opens the sheet for real, since the test later checks that a refusal leaves it open and an
    // accepted end closes it.
    await wrapper.find('[data-test="field-end"] .add-choice').trigger('click');
    // No start is chosen yet, and the end is refused with the same toast. The second refusal below
    // is the true comparison, 1 May against a start of 2 May.
    await pick(wrapper, 1, '2030-05-01 00:00:00');
    expect(toastTexts()).toEqual(['The trip end time must be greater than the start time']);
    await pick(wrapper, 0, '2030-05-02 00:00:00');
    await pick(wrapper, 1, '2030-05-01 00:00:00');
    expect(toastTexts()).toHaveLength(2);
    expect(sheets(wrapper)[1].props('show')).toBe(true);
    await pick(wrapper, 1, '2030-05-02 00:00:00');
    expect(wrapper.find('[data-test="field-end"]').text()).toContain('2030-05-02');
    expect(sheets(wrapper)[1].props('show')).toBe(false);
  });

  it.each([
    ['android', [60, 0], [60, 0]],
    ['ios', [60, 0], [-60, 0]],
    ['android', [], [0]],
  ] as const)(
    'on %s a new schedule with reminders %j is saved, copied to the calendar with %j, and the page goes back',
    async (os, push, minutes) => {
      // The phone must be installed before the page is opened, because `openAdd` sets the calendar
      // permission on the current device according to its platform.
      installPhone({ os });
      const { wrapper } = await openAdd();
      await fillForm(wrapper, { withTime: true });
      await chooseReminders(wrapper, [...push]);
      await tap(wrapper, '[data-test="save"]');
      await tap(wrapper, '[data-test="save"]'); // within two seconds: ignored
      // The calendar copy is the later step, so waiting for it also means that the save has been
      // recorded. A single save then shows that the second tap had no effect.
      await vi.waitFor(() => expect(currentDevice().state.calendar.events).toHaveLength(1));
      expect(saved).toHaveLength(1);
      // The server gets the times exactly as typed. The calendar copy is converted instead: 10:00
      // in a zone eight hours ahead is 02:00 UTC, which is then written in the phone's local time.
      expect(saved[0].body).toMatchObject({
        titleCn: 'Fan meeting',
        dateFormat: 1,
        scheduleStartDate: '2030-05-01 10:00:00',
        scheduleEndDate: '2030-05-01 12:00:00',
      });
      // Typed in the user's zone (none chosen: Shanghai's), written at that instant on the phone's clock.
      expect(currentDevice().state.calendar.events[0]).toMatchObject({
        title: 'Fan meeting',
        startTime: dayjs(Date.UTC(2030, 4, 1, 2, 0)).format('YYYY-MM-DD HH:mm:ss'),
        endTime: dayjs(Date.UTC(2030, 4, 1, 4, 0)).format('YYYY-MM-DD HH:mm:ss'),
        minutes,
      });
      expect(toastTexts()).toEqual(['Operation successful']);
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith({ type: 'back' }));
    },
  );

  it('asks for the calendar when the switch is off: Cancel saves without a copy, Confirm turns it on', async () => {
    const page = await openAdd({}, true, false);
    await fillForm(page.wrapper);
    // Declines just the next dialog; the second half of the test gets the default Confirm again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await tap(page.wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(currentDevice().state.calendar.events).toHaveLength(0);

    const again = await openAdd({}, true, false);
    await fillForm(again.wrapper);
    await tap(again.wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(currentDevice().state.calendar.events).toHaveLength(1));
    // Confirming must also store the switch, not merely allow this one copy.
    expect(JSON.parse(platform.storage.get('sysPermission') ?? '{}')).toMatchObject({ isCelW: true });
  });

  // Refusing the system permission stops the save as well, unlike Cancel in the app's own dialog,
  // which saves without a copy.
  it.each([
    ['granted', 'grant', 1, 1],
    ['refused this time', 'deny', 0, 0],
    ['refused for good', 'denyAlways', 0, 0],
  ] as const)(
    'Android without access, the permission %s: saved %s times, copied %s times',
    async (_n, answer, saves, copies) => {
      currentDevice().setDialogAnswer(WRITE_CALENDAR, answer);
      const { wrapper } = await openAdd({}, false, false);
      await fillForm(wrapper);
      await tap(wrapper, '[data-test="save"]');
      await vi.waitFor(() => expect(currentDevice().state.dialogsShown).toHaveLength(1));
      // When the permission is refused there is no event to wait for, so the test gives a save
      // that must not happen some time to show up before counting.
      await new Promise((r) => setTimeout(r, 300));
      await flushPromises();
      expect(saved).toHaveLength(saves);
      expect(currentDevice().state.calendar.events).toHaveLength(copies);
      // A permanent refusal leads to the phone's settings page for the app and sets a flag in the
      // store. A one-time refusal does neither.
      expect(currentDevice().state.settingsOpened).toEqual(answer === 'denyAlways' ? ['appDetails'] : []);
      expect(useCommonStore().isGoCelSetting).toBe(answer === 'denyAlways');
    },
  );

  it('refuses a start after the end, to the second, and keeps the start picker open', async () => {
    const { wrapper } = await openAdd();
    await fillForm(wrapper, { withTime: true });
    // One second past the end of 12:00:00. The refused pick must leave the old start in place, and
    // the equal time picked next is accepted.
    await pick(wrapper, 0, '2030-05-01 12:00:01');
    expect(toastTexts()).toEqual(['The trip end time must be greater than the start time']);
    expect(wrapper.find('[data-test="field-start"]').text()).toContain('2030-05-01 10:00:00');
    await pick(wrapper, 0, '2030-05-01 12:00:00');
    expect(wrapper.find('[data-test="field-start"]').text()).toContain('2030-05-01 12:00:00');
  });

  // The server's message is never shown raw: a known one is mapped to the app's own text, any
  // other falls back to the network text.
  it.each([
    [
      "the server's reason",
      'scheduleEndDate must not be before scheduleStartDate',
      'The trip end time must be greater than the start time',
    ],
    [
      'the network text for a reason it does not know',
      'titleCn must not be empty',
      'Network Error. Please try again later',
    ],
  ])("a refused save shows %s in the app's words", async (_n, msg, shown) => {
    saveCode = 1;
    saveMsg = msg;
    const { wrapper } = await openAdd();
    await fillForm(wrapper);
    await tap(wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(toastTexts()).toEqual([shown]));
  });

  it('a refused save shows the network text and stays', async () => {
    saveCode = 1;
    const { wrapper } = await openAdd();
    await fillForm(wrapper);
    await tap(wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Network Error. Please try again later']));
    // Copying and going back come after a successful save, so neither may happen here.
    expect(currentDevice().state.calendar.events).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The app's own question comes up just on Android without the camera flag; iOS goes straight on
  // even when the flag is false.
  it.each([
    ['android', false, true],
    ['android', true, false],
    ['ios', false, false],
  ] as const)(
    'the picture on %s (camera granted %s): asks first %s, then uploads and shows the preview',
    async (os, camera, asks) => {
      installPhone({ os });
      server.use(http.post('*/app/sys/image/images', () => ok({ url: 'upload/pic-1.png' })));
      const { wrapper } = await openAdd();
      useCommonStore().setSysPermission({ type: 'isCAMERA', value: camera });
      await tap(wrapper, '[data-test="picture"]');
      await vi.waitFor(() =>
        expect(wrapper.find('.add-picture__img').attributes('src')).toBe(`${media}upload/pic-1.png`),
      );
      // Checked before the save, so the list holds the dialogs of the picture step alone.
      expect(vi.mocked(confirmDialog).mock.calls.map((c) => c[0].title)).toEqual(
        asks ? ["Allow 'Vellora' to obtain photo or camera service permissions"] : [],
      );
      await fillForm(wrapper);
      await tap(wrapper, '[data-test="save"]');
      await vi.waitFor(() => expect(saved).toHaveLength(1));
      // The preview shows the full address, while the body keeps the path as the upload route
      // returned it.
      expect(saved[0].body.image).toBe('upload/pic-1.png');
    },
  );

  // An HTTP 500 from the upload is reported as a picture that is too large; a normal answer with a
  // non-zero code gets the retry text.
  it.each([
    ['too large', () => new HttpResponse('no', { status: 500 }), 'Please select an image smaller than 1MB.'],
    [
      'refused',
      () => HttpResponse.json({ code: 1, msg: 'x', data: null }),
      'Profile Picture update failed. Please retry.',
    ],
  ])('a %s picture shows its toast and keeps the add icon', async (_n, answer, text) => {
    server.use(http.post('*/app/sys/image/images', answer));
    useCommonStore().setSysPermission({ type: 'isCAMERA', value: true });
    const { wrapper } = await openAdd();
    await tap(wrapper, '[data-test="picture"]');
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(wrapper.find('.add-picture__img').exists()).toBe(false);
  });

  it('travel off sends no place even when one was chosen before', async () => {
    const { wrapper } = await openAdd();
    await fillForm(wrapper);
    await wrapper.find('[data-test="field-location"] .add-choice').trigger('click');
    await flushPromises();
    const travel = wrapper.find('[data-test="field-travel"] .van-switch');
    // A new form starts with travel on, so a single click turns it off.
    await travel.trigger('click');
    await tap(wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].body).toMatchObject({ isOnline: 1, address: '', city: '', districtId: '', location: '' });
    expect(saved[0].body).not.toHaveProperty('isChina');
  });
});

describe('edit page', () => {
  // An own schedule as the detail route answers it, with the place chain it was written with.
  const editable = scheduleRecord(42, {
    titleCn: 'Concert',
    contentCn: 'Front row',
    scheduleDate: '2030-06-01 19:00:00 至 2030-06-01 22:00:00',
    origin: 2,
    isSubscribe: 1,
    subscribe: 0,
    image: `${media}upload/p.png`,
    address: '中国广东省深圳市福田区Hall 3',
    artistId: null,
    artistName: '',
    city: '深圳市',
    districtId: '440304',
    location: '114.06,22.52',
    remainTime: '60,999,0',
    option: {
      label: '中国',
      value: 86,
      lon: 116.4,
      lat: 39.9,
      child: {
        label: '广东省',
        value: 44,
        lon: 113.27,
        lat: 23.13,
        child: {
          label: '深圳市',
          value: 4403,
          lon: 114.06,
          lat: 22.54,
          child: { label: '福田区', value: 440304, lon: 114.06, lat: 22.52 },
        },
      },
    },
  });

  // The names in the place chain are cut from the front of the stored address, which leaves `Hall
  // 3` as the detail. The city comes from the record, not from the deepest name of the chain.
  // Reminder 999 has no label but stays in `push`, hence three numbers and two texts. The
  // translate function returns its key, so the texts appear as keys.
  it('fills the form from the schedule, as the rules for editing say', () => {
    const p = prefillFrom(editable, (k) => k);
    expect(p.form).toMatchObject({
      id: '42',
      title: 'Concert',
      desc: 'Front row',
      dateFormat: true,
      isOpenAddress: true,
      startTime: '2030-06-01 19:00:00',
      endTime: '2030-06-01 22:00:00',
      address: '中国广东省深圳市福田区',
      addressDetailText: 'Hall 3',
      city: '深圳市',
      districtId: '440304',
      lng: 114.06,
      lat: 22.52,
      isChina: true,
      pic: 'upload/p.png',
      push: [60, 999, 0],
      pushText: ['push.select.text.6', 'push.select.text.2'],
    });
    expect(p.path).toBe('中国/广东省/深圳市/福田区');
    expect(p.preview).toBe(`${media}upload/p.png`);
    // Without times both ends shrink to their day. An image that is just the media prefix counts
    // as no picture, so preview and path are both empty.
    const dated = prefillFrom({ ...editable, dateFormat: 0, image: media }, (k) => k);
    expect([dated.form.startTime, dated.form.endTime, dated.preview, dated.form.pic]).toEqual([
      '2030-06-01',
      '2030-06-01',
      '',
      '',
    ]);
  });

  it('loads with the id, sends the update with it and never writes the calendar', async () => {
    // Registered before the page opens, because the page requests the schedule while it loads.
    server.use(http.get('*/app/vlSchedule/details/:id', () => ok(editable)));
    const { wrapper } = await openAdd({ id: '42' });
    await flushPromises();
    expect(asked.find((a) => a.path === '/app/vlSchedule/details/42')?.query).toEqual({ userId: 'app-7' });
    expect(wrapper.find('.top-view__title').text()).toBe('Edit');
    expect((wrapper.find('[data-test="field-title"] input').element as HTMLInputElement).value).toBe(
      'Concert',
    );
    expect(wrapper.find('[data-test="location-text"]').text()).toBe('中国/广东省/深圳市/福田区');
    expect(wrapper.find('[data-test="push-text"]').text()).toBe('1 hour ago,When your event starts');
    await tap(wrapper, '[data-test="save"]');
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].method).toBe('PUT');
    // Saving an untouched form must give back what was loaded: the unlabelled 999 survives, the
    // address is joined again and the image loses its prefix.
    expect(saved[0].body).toMatchObject({
      id: '42',
      remainTime: '60,999,0',
      address: '中国广东省深圳市福田区Hall 3',
      image: 'upload/p.png',
    });
    await flushPromises();
    // `openAdd` granted access and turned the switch on, so the absence of a copy and of a dialog
    // comes from editing, not from a lacking permission.
    expect(currentDevice().state.calendar.events).toHaveLength(0);
    expect(confirmDialog).not.toHaveBeenCalled();
  });
});
