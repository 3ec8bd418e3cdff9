// What a push message carries, read from the forms the push services deliver it in.
import { log } from '@/utils/log';

/**
 * A payload as record, JSON text of a record, or JSON text of such a JSON text. Returns undefined
 * when it is none of these.
 */
export function decodePayload(payload: unknown): Record<string, unknown> | undefined {
  let value = payload;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    // The payload may name a schedule the user follows: say only that it was unreadable.
    log('push payload is not JSON');
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    log('push payload is not a record');
    return undefined;
  }
  return value as Record<string, unknown>;
}
