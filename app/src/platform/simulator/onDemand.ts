// The simulated phone's services that the start never touches: its permission requests and position, its
// calendar, its picture picker and compressor, and the store of its temporary files. Fetched with the first use of one of them; the phone
// keeps what it must answer at once (probes, the device controls) in ./phone.
import type { AndroidPermissionAnswer, CalendarEvent, CalendarInsertResult, Platform } from '../types';
import { extensionOf, FileStore } from './files';
import { pictureBlob, reencode } from './pictures';
import type { AndroidPermissionState, DeviceState, DialogAnswer, NextPicture } from './state';

/** What the on-demand part needs of the phone it serves. */
export interface PhoneCore {
  state: DeviceState;
  permissionOf(name: string): AndroidPermissionState;
  /** Shows the system's dialog for the permission and records the answer given. */
  showDialog(name: string): DialogAnswer;
  setPermission(name: string, value: AndroidPermissionState): void;
}

export type OnDemand = ReturnType<typeof createOnDemand>;

export function createOnDemand({ state, permissionOf, showDialog, setPermission }: PhoneCore) {
  const files = new FileStore();
  return {
    files,

    /** Android's permission request: a dialog for each permission not yet decided for good. */
    requestAndroid(perms: readonly string[]): AndroidPermissionAnswer {
      const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
      const decided: Array<[string, AndroidPermissionState]> = [];
      for (const p of perms) {
        const current = permissionOf(p);
        if (current === 'granted' || current === 'deniedAlways') {
          // Granted or refused for good: the system answers without a dialog.
          decided.push([p, current]);
          continue;
        }
        const reply = showDialog(p);
        if (typeof reply !== 'string') throw { ...reply.fail };
        decided.push([p, reply === 'grant' ? 'granted' : reply === 'deny' ? 'denied' : 'deniedAlways']);
      }
      // Applied only once every dialog has answered, so a failed request changes nothing.
      for (const [p, s] of decided) {
        setPermission(p, s);
        if (s === 'granted') answer.granted.push(p);
        else if (s === 'denied') answer.deniedPresent.push(p);
        else answer.deniedAlways.push(p);
      }
      return answer;
    },

    getPosition(opts: Parameters<Platform['location']['getPosition']>[0]) {
      state.locationRequests.push(opts.type);
      const fail = (why: string) => ({ errMsg: `getLocation:fail ${why}` });
      if (!state.locationServiceOn) throw fail('location service off');
      if (state.os === 'ios') {
        // iOS asks the user itself the first time an app wants the position.
        if (state.ios.locationStatus === 0) {
          const answer = showDialog('location');
          if (typeof answer !== 'string') throw fail(answer.fail.message);
          state.ios.locationStatus = answer === 'grant' ? 4 : 2;
        }
        if (state.ios.locationStatus !== 3 && state.ios.locationStatus !== 4) throw fail('auth denied');
      } else if (
        permissionOf('android.permission.ACCESS_FINE_LOCATION') !== 'granted' &&
        permissionOf('android.permission.ACCESS_COARSE_LOCATION') !== 'granted'
      ) {
        throw fail('permission denied');
      }
      if (state.positionFails) throw fail('no position');
      return { ...state.position, address: { ...state.address } };
    },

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
