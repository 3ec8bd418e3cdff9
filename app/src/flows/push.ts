// Push notifications: this device's client id, its binding to the signed-in user, a tapped
// notification opening its schedule, and messages that arrive while the app runs.
import { platform } from '@/platform';
import type { SystemInfo } from '@/platform/types';
import { bindPushClient } from '@/api/user';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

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

/** The phone's platform name as its system information gives it, which picks the message handling. */
function currentOs(): string {
  // The handlers can fire before the asynchronous system information has come back.
  return (systemInfo?.platform ?? platform.os).toLowerCase();
}

// What a tapped or arriving message does comes with the first message, not with the app's start.
const messages = () => import('./pushMessages');

function withMessages(run: (m: Awaited<ReturnType<typeof messages>>) => void): void {
  messages().then(run, (e: unknown) => log('push message not handled:', errorText(e)));
}

export function pushListener(): void {
  platform.push.onClick((msg) => withMessages((m) => m.handleClick(msg)));
  platform.push.onReceive((msg) => withMessages((m) => m.handleReceive(msg, currentOs())));
}

/** Tests start each case from a fresh phone; this forgets what the old one answered. */
export function resetPushState(): void {
  systemInfo = undefined;
  cid = '';
}
