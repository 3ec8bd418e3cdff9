// Push notifications: this device's client id, its binding to the signed-in user, a tapped
// notification opening its schedule, and messages that arrive while the app runs.
import { platform } from '@/platform';
import type { PushMessage, SystemInfo } from '@/platform/types';
import { bindPushClient } from '@/api/user';
import { navigate } from '@/host/navigate';
import { log } from '@/utils/log';
import { errorText, SCHEDULE_DETAIL_PAGE } from '@/shared';
import { decodePayload } from '@/utils/pushPayload';

export const CID_KEY = 'cid';

let systemInfo: SystemInfo | undefined;
let cid = '';

/** The client id held for this process ("" until the push service has given one). */
export function heldCid(): string {
  return cid;
}

function holdCid(id: string): void {
  cid = id;
  platform.storage.set(CID_KEY, id);
}

/** Asks the phone's system information and keeps it; its platform name picks the message handling. */
export async function getInfo(): Promise<void> {
  try {
    systemInfo = await platform.system.getInfo();
  } catch (e) {
    log('system information unavailable:', errorText(e));
  }
}

/** Asks the push service for the client id; when the asynchronous ask fails, reads it synchronously. */
export async function getClientInfoLoop(): Promise<void> {
  try {
    const info = await platform.push.getClientInfo();
    if (info.clientid) holdCid(info.clientid);
    return;
  } catch (e) {
    log('push client info failed:', e instanceof Error ? e.message : 'no answer');
  }
  try {
    const info = platform.push.getClientInfoSync();
    if (info.clientid) holdCid(info.clientid);
  } catch (e) {
    log('push client info unavailable:', e instanceof Error ? e.message : 'no answer');
  }
}

/** Binds the held client id (even an empty one) to the signed-in user; a phone without push binds nothing. */
export async function passCid(): Promise<void> {
  if (platform.push.available === false) return;
  try {
    const res = await bindPushClient({ cid });
    if (res.code === 0) log('push client bound');
  } catch {
    // Status and network failures were reported by the request layer.
  }
}

function currentOs(): string {
  // The handlers can fire before the asynchronous system information has come back.
  return (systemInfo?.platform ?? platform.os).toLowerCase();
}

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
 */
export function handleReceive(msg: PushMessage): void {
  const record = decodePayload(msg.payload);
  const inPayload = { title: text(record?.title), content: text(record?.content) };
  const outside = { title: text(msg.title), content: text(msg.content) };
  if (currentOs() === 'android') {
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

export function pushListener(): void {
  platform.push.onClick(handleClick);
  platform.push.onReceive(handleReceive);
}

/** Tests start each case from a fresh phone; this forgets what the old one answered. */
export function resetPushState(): void {
  systemInfo = undefined;
  cid = '';
}
