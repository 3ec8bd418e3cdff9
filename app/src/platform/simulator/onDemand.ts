// The simulated phone's services that the start never touches: its calendar, its picture picker and
// compressor, and the store of its temporary files. Fetched with the first use of one of them; the phone
// keeps what it must answer at once (probes, the device controls) in ./phone.
import type { CalendarEvent, CalendarInsertResult } from '../types';
import { extensionOf, FileStore } from './files';
import { pictureBlob, reencode } from './pictures';
import type { AndroidPermissionState, DeviceState, DialogAnswer, NextPicture } from './state';

/** What the on-demand part needs of the phone it serves. */
export interface PhoneCore {
  state: DeviceState;
  permissionOf(name: string): AndroidPermissionState;
  /** Shows the system's dialog for the permission and records the answer given. */
  showDialog(name: string): DialogAnswer;
}

export type OnDemand = ReturnType<typeof createOnDemand>;

export function createOnDemand({ state, permissionOf, showDialog }: PhoneCore) {
  const files = new FileStore();
  return {
    files,

    /** Writes an event the caller has copied already; the answer the calendar plugin gives. */
    insertCalendar(event: CalendarEvent): CalendarInsertResult {
      let allowed: boolean;
      if (state.os === 'ios') {
        // The plugin asks for access itself the first time, as the system's event store does.
        if (state.ios.calendarStatus === 0) {
          const answer = showDialog('calendar');
          if (typeof answer === 'string') state.ios.calendarStatus = answer === 'grant' ? 3 : 2;
        }
        allowed = state.ios.calendarStatus === 3;
      } else {
        allowed =
          permissionOf('android.permission.READ_CALENDAR') === 'granted' ||
          permissionOf('android.permission.WRITE_CALENDAR') === 'granted';
      }
      if (!allowed) return { code: 1, calendatId: '' };
      // Ids are never reused, also after the user deleted an event.
      const id = String(1001 + state.calendar.events.reduce((n, e) => Math.max(n, Number(e.id) - 1000), 0));
      state.calendar.events.push({ ...event, id });
      return { code: 0, calendatId: id };
    },

    /** Hands out the picture the phone had ready when the picker opened. */
    choose(next: Exclude<NextPicture, 'cancel'>): { path: string } {
      const blob = pictureBlob(next);
      return { path: files.add(blob, `picture.${extensionOf(blob.type)}`) };
    },

    async compress({ src, quality }: { src: string; quality: number }): Promise<{ path: string }> {
      const file = files.get(src);
      if (!file || state.compression.next === 'fail') throw { errMsg: 'compressImage:fail' };
      const blob = await reencode(file.blob, quality);
      const path = files.add(blob, `compressed.${extensionOf(blob.type)}`);
      state.compression.results.push({ src, quality, path, size: blob.size });
      return { path };
    },
  };
}
