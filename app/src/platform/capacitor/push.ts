// Push messages, local notifications and the icon badge. The client id is this device's registration
// token; messages and taps are turned into the shape the app's push module reads on both systems.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { OsName, PushClientInfo, PushMessage, PushService } from '../types';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

/** How long the first registration may take before the app falls back to the id it last had. */
export const REGISTRATION_TIMEOUT_MS = 10000;

type Data = Record<string, unknown>;

function record(v: unknown): Data {
  return v && typeof v === 'object' ? (v as Data) : {};
}

/**
 * The message's payload: a `payload` member the server sent (record or JSON text, untouched), else the
 * message's own data without the system's members.
 */
export function payloadOf(data: unknown): unknown {
  const d = record(data);
  if ('payload' in d) return d.payload;
  const rest: Data = {};
  for (const [k, v] of Object.entries(d))
    if (k !== 'aps' && !k.startsWith('google.') && k !== 'from') rest[k] = v;
  return rest;
}

/** iOS: `aps` counts only when it carries an alert, the part the system itself shows. */
function shownAps(data: unknown): unknown {
  const aps = record(data).aps;
  return aps && typeof aps === 'object' && 'alert' in aps ? aps : undefined;
}

export function receivedMessage(n: PushNotificationSchema, os: OsName): PushMessage {
  const msg: PushMessage = {
    title: n.title ?? '',
    content: n.body ?? '',
    payload: payloadOf(n.data),
    type: 'receive',
  };
  if (os === 'ios') {
    const aps = shownAps(n.data);
    if (aps) msg.aps = aps;
  }
  return msg;
}

export function tappedMessage(n: PushNotificationSchema): PushMessage {
  return { title: n.title ?? '', content: n.body ?? '', payload: payloadOf(n.data), type: 'click' };
}

export interface PushOptions {
  os: OsName;
  /** Whether to register with the push service at all (Android needs its push project set up). */
  register: boolean;
  /** The id obtained in an earlier run, for the synchronous fallback. */
  lastKnown?: () => string;
}

export function createPush({ os, register, lastKnown = () => '' }: PushOptions): PushService {
  let token = '';
  let nextLocalId = Date.now() % 1_000_000_000;
  const clicks: Array<(m: PushMessage) => void> = [];
  const receives: Array<(m: PushMessage) => void> = [];
  const each = (list: Array<(m: PushMessage) => void>, msg: PushMessage) => {
    for (const h of list) h(msg);
  };

  void PushNotifications.addListener('pushNotificationReceived', (n) =>
    each(receives, receivedMessage(n, os)),
  );
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
    each(clicks, tappedMessage(notification)),
  );
  // A tap on a notification the app made itself: its payload travels in `extra`.
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
    each(clicks, {
      title: notification.title,
      content: notification.body,
      payload: record(notification.extra).payload,
      type: 'click',
    }),
  );

  let registration: Promise<PushClientInfo> | undefined;
  const registerOnce = () =>
    (registration ??= new Promise<PushClientInfo>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('push registration timed out')),
        REGISTRATION_TIMEOUT_MS,
      );
      const done = (fn: () => void) => {
        clearTimeout(timer);
        fn();
      };
      void PushNotifications.addListener('registration', ({ value }) => {
        token = value;
        done(() => resolve({ clientid: value }));
      });
      void PushNotifications.addListener('registrationError', ({ error }) =>
        done(() => reject(new Error(error || 'push registration failed'))),
      );
      PushNotifications.register().catch((e: unknown) =>
        done(() => reject(e instanceof Error ? e : new Error(String(e)))),
      );
    }));

  return {
    async getClientInfo() {
      if (!register) return {};
      return registerOnce();
    },
    getClientInfoSync() {
      const id = token || lastKnown();
      return id ? { clientid: id } : {};
    },
    onClick: (h) => void clicks.push(h),
    onReceive: (h) => void receives.push(h),
    createLocalNotification(content, payload, { title }) {
      nextLocalId = (nextLocalId + 1) % 2_000_000_000;
      LocalNotifications.schedule({
        notifications: [{ id: nextLocalId, title, body: content, extra: { payload } }],
      }).catch((e: unknown) => log('local notification failed:', errorText(e)));
    },
    setBadge(n) {
      const done = n > 0 ? Badge.set({ count: n }) : Badge.clear();
      done.catch((e: unknown) => log('badge failed:', errorText(e)));
    },
  };
}
