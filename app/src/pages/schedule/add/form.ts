// The personal schedule form: its record, the reminder choices, the checks before a save, the body sent to
// the server, the event copied into the phone's calendar, and the form filled from a schedule to edit.
import dayjs from 'dayjs';
import { floatingParse, floatingText, instantOf } from '@/utils/wallTime';
import type { ScheduleBody } from '@/api/userSchedule';
import type { PlaceChain, Schedule } from '@/api/types';
import type { CalendarEvent } from '@/platform/types';
import { config } from '@/config';
import { splitRange } from '@/utils/schedule';

export interface ScheduleForm {
  id: string;
  title: string;
  desc: string;
  /** On: start and end carry a time of day. */
  dateFormat: boolean;
  /** On: the schedule has a place; off: it is online. */
  isOpenAddress: boolean;
  startTime: string;
  endTime: string;
  /** Country, province, city and district names joined with nothing between them. */
  address: string;
  addressDetailText: string;
  city: string;
  districtId: string;
  lng: number;
  lat: number;
  isChina: boolean;
  /** The picture's path as the server stores it. */
  pic: string;
  push: number[];
  pushText: string[];
}

export function emptyForm(): ScheduleForm {
  return {
    id: '',
    title: '',
    desc: '',
    dateFormat: false,
    isOpenAddress: true,
    startTime: '',
    endTime: '',
    address: '',
    addressDetailText: '',
    city: '',
    districtId: '',
    lng: 0,
    lat: 0,
    isChina: false,
    pic: '',
    push: [],
    pushText: [],
  };
}

export interface ReminderChoice {
  key: string;
  minutes: number;
  /** Also offered for a schedule by dates only. */
  dateOnly: boolean;
}

/** There is no four-day choice: the list goes from three days to five. */
export const REMINDER_CHOICES: readonly ReminderChoice[] = [
  { key: 'push.select.text.2', minutes: 0, dateOnly: true },
  { key: 'push.select.text.3', minutes: 5, dateOnly: false },
  { key: 'push.select.text.4', minutes: 15, dateOnly: false },
  { key: 'push.select.text.5', minutes: 30, dateOnly: false },
  { key: 'push.select.text.6', minutes: 60, dateOnly: false },
  { key: 'push.select.text.7', minutes: 120, dateOnly: false },
  { key: 'push.select.text.8', minutes: 1440, dateOnly: true },
  { key: 'push.select.text.9', minutes: 2880, dateOnly: true },
  { key: 'push.select.text.10', minutes: 4320, dateOnly: true },
  { key: 'push.select.text.11', minutes: 7200, dateOnly: true },
  { key: 'push.select.text.12', minutes: 8640, dateOnly: true },
  { key: 'push.select.text.13', minutes: 10080, dateOnly: true },
];

export function reminderChoices(dateFormat: boolean): ReminderChoice[] {
  return REMINDER_CHOICES.filter((c) => dateFormat || c.dateOnly);
}

/** How far the start picker reaches without an end, and the end picker back without a start. */
export const PICKER_REACH_MS = 5184000000;

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const DATE_ONLY = 'YYYY-MM-DD';

// Pickers hold floating values (the user's wall clock, see utils/zone): own schedules are written in the
// user's zone, wherever the phone is.

/** A picker's value as the form writes it. */
export function formatPicked(ms: number, dateFormat: boolean): string {
  return floatingText(ms, dateFormat);
}

/** 23:59:59 of the day of the floating `now`: where the end picker starts. */
export function endOfToday(now: number): number {
  return Math.floor(now / 86400000) * 86400000 + 86399000;
}

/** The end may equal the start but not lie before it, compared in whole seconds. */
export function endAccepted(startMs: number | null, endMs: number): boolean {
  if (startMs === null) return false;
  return Math.floor(endMs / 1000) >= Math.floor(startMs / 1000);
}

export type FieldError = 'title' | 'start' | 'end';

/** The first missing required value, in the order the form checks them. */
export function firstMissing(form: ScheduleForm): FieldError | undefined {
  if (!form.title) return 'title';
  if (!form.startTime) return 'start';
  if (!form.endTime) return 'end';
  return undefined;
}

const datePart = (s: string) => s.slice(0, 10);
const hasTime = (s: string) => s.includes(' ');

/** Start and end as the server takes them: a day by dates only covers the whole day. */
export function sentTimes(form: ScheduleForm): { start: string; end: string } {
  if (form.dateFormat) {
    return {
      start: hasTime(form.startTime) ? form.startTime : `${form.startTime} 00:00:00`,
      end: hasTime(form.endTime) ? form.endTime : `${form.endTime} 23:59:59`,
    };
  }
  return { start: `${datePart(form.startTime)} 00:00:00`, end: `${datePart(form.endTime)} 23:59:59` };
}

export function buildBody(form: ScheduleForm): ScheduleBody {
  const travel = form.isOpenAddress;
  const { start, end } = sentTimes(form);
  const body: ScheduleBody = {
    dateFormat: form.dateFormat ? 1 : 0,
    isOnline: travel ? 0 : 1,
    image: form.pic,
    titleCn: form.title,
    contentCn: form.desc,
    address: travel ? form.address + form.addressDetailText : '',
    city: travel ? form.city : '',
    districtId: travel ? form.districtId : '',
    location: travel ? `${form.lng},${form.lat}` : '',
    scheduleStartDate: start,
    scheduleEndDate: end,
  };
  if (travel) body.isChina = form.isChina ? 1 : 0;
  if (form.push.length) body.remainTime = form.push.join(',');
  return body;
}

/** The phone's wall clock at the moment the user's zone shows the text; the text itself if unreadable. */
function onPhoneClock(text: string, zone: string): string {
  const at = instantOf(text, zone);
  return Number.isFinite(at) ? dayjs(at).format(DATE_TIME) : text;
}

/**
 * The calendar copy of a new schedule: the chosen reminders in their order, or one at the start. A timed
 * one starts at its real instant, written as the phone's wall clock; one by dates keeps its days.
 */
export function calendarEvent(form: ScheduleForm, os: 'android' | 'ios', zone: string): CalendarEvent {
  const body = buildBody(form);
  const minutes = form.push.length ? form.push : [0];
  const timed = form.dateFormat;
  return {
    title: body.titleCn,
    description: body.contentCn,
    startTime: timed ? onPhoneClock(body.scheduleStartDate, zone) : body.scheduleStartDate,
    endTime: timed ? onPhoneClock(body.scheduleEndDate, zone) : body.scheduleEndDate,
    allday: false,
    hasAlarm: true,
    minutes: minutes.map((m) => (os === 'ios' && m !== 0 ? -m : m)),
    location: form.isOpenAddress ? form.address + form.addressDetailText : '',
  };
}

/** The area chain as the edit page restores it, deepest level last. */
export function chainLevels(option: PlaceChain | null | undefined): PlaceChain[] {
  const levels: PlaceChain[] = [];
  let node = option ?? null;
  while (node && levels.length < 4) {
    levels.push(node);
    node = node.child ?? null;
  }
  return levels;
}

export const toNumber = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** Removes each of the names once, in order. */
function withoutNames(text: string, names: string[]): string {
  let out = text;
  for (const n of names) {
    if (!n) continue;
    const at = out.indexOf(n);
    if (at >= 0) out = out.slice(0, at) + out.slice(at + n.length);
  }
  return out;
}

export interface Prefill {
  form: ScheduleForm;
  /** The names restored, level by level (the area chooser's tabs). */
  names: string[];
  /** The display path, when a district was restored. */
  path: string;
  /** The picker instants of start and end, when readable. */
  startMs: number | null;
  endMs: number | null;
  /** The preview address of the picture, empty for none. */
  preview: string;
}

/** The form filled from a personal schedule as the server answers it for editing. */
export function prefillFrom(
  s: Schedule,
  labelOf: (key: string) => string,
  mediaBase: string = config.mediaBase,
): Prefill {
  const form = emptyForm();
  form.id = String(s.id);
  form.title = s.titleCn;
  form.desc = s.contentCn;
  form.isOpenAddress = !s.isOnline;
  form.dateFormat = (s.dateFormat ?? 0) !== 0;

  const levels = chainLevels(s.option);
  const names = levels.map((l) => l.label);
  let path = '';
  if (levels.length > 0) {
    form.isChina = names[0] === '中国';
    form.addressDetailText = s.address;
    if (levels.length >= 3) form.city = names[2];
    if (levels.length === 4) {
      const district = levels[3];
      path = names.join('/');
      form.address = names.join('');
      form.addressDetailText = withoutNames(s.address, names);
      form.districtId = String(district.value);
      form.lng = toNumber(district.lon);
      form.lat = toNumber(district.lat);
    }
  }

  const { start, end = '' } = splitRange(s.scheduleDate);
  const dated = s.dateFormat === 1;
  form.startTime = dated ? start : datePart(start);
  form.endTime = dated ? end : datePart(end);
  const instant = (text: string) => {
    if (!text) return null;
    const ms = floatingParse(text);
    return Number.isFinite(ms) ? ms : null;
  };

  if (typeof s.remainTime === 'string' && s.remainTime !== '') {
    const choices = reminderChoices(form.dateFormat);
    for (const part of s.remainTime.split(',')) {
      const minutes = Number(part.trim());
      if (part.trim() === '' || !Number.isFinite(minutes)) continue;
      form.push.push(minutes);
      const choice = choices.find((c) => c.minutes === minutes);
      if (choice) form.pushText.push(labelOf(choice.key));
    }
  }

  const image = typeof s.image === 'string' ? s.image : '';
  const preview = image === mediaBase ? '' : image;
  form.pic = image.split(mediaBase).join('');

  return {
    form,
    names,
    path,
    startMs: instant(form.startTime),
    endMs: instant(form.endTime),
    preview,
  };
}
