// What a push message does: a tapped notification opens the schedule its payload names, and a message
// that arrives while the app runs becomes a local notification.
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/types';
import { navigate } from '@/host/navigate';
import { log } from '@/utils/log';
import { SCHEDULE_DETAIL_PAGE } from '@/shared';
import { decodePayload } from '@/utils/pushPayload';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A tapped notification opens the schedule its payload names. */
export function handleClick(msg: PushMessage): void {
  const record = decodePayload(msg.payload);
  if (!record) return;
  const id = text(record.id);
  if (!id) return;
  const r: unknown = navigate({ type: 'to', target: SCHEDULE_DETAIL_PAGE, params: { id } });
  if (r instanceof Promise) r.catch(() => log('opening the notified schedule failed'));
}

/**
 * A message delivered to the running app becomes a local notification unless the system showed it. A
 * message may carry its title and text only in the payload: a notification never shows empty for that.
 * `os` is the phone's platform name as its system information gives it.
 */
export function handleReceive(msg: PushMessage, os: string): void {
  const record = decodePayload(msg.payload);
  const inPayload = { title: text(record?.title), content: text(record?.content) };
  const outside = { title: text(msg.title), content: text(msg.content) };
  if (os === 'android') {
    const content = outside.content || inPayload.content;
    platform.push.createLocalNotification(content, msg.payload, { title: outside.title || inPayload.title });
    return;
  }
  if (!record) return;
  if ((msg.aps === undefined || msg.aps === null) && msg.type === 'receive') {
    const content = inPayload.content || outside.content;
    platform.push.createLocalNotification(content, msg.payload, { title: inPayload.title || outside.title });
  }
}
