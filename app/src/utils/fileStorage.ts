// Small records in the phone's secure storage, kept in the form the token record has always had on the
// device: the record's JSON with one member per line and no indentation, itself stored as a JSON string.
// A reader therefore decodes twice (see decodeRecord).
import { platform } from '@/platform';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

/** The stored text of a record. */
export function encodeRecord(record: object): string {
  // Indent by one space, then drop the indentation: strings cannot hold a raw line break, so every
  // line-leading space is indentation.
  const inner = JSON.stringify(record, null, 1).replace(/^ +/gm, '');
  return JSON.stringify(inner);
}

/** The record of a stored text; fails on a text that is not the double encoding of a JSON record. */
export function decodeRecord(stored: string): Record<string, unknown> {
  const inner: unknown = JSON.parse(stored);
  if (typeof inner !== 'string') throw new Error('not a JSON string');
  const record: unknown = JSON.parse(inner);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new Error('not a record');
  return record as Record<string, unknown>;
}

/** Writes the record under the name, replacing what was there. Reports nothing; a failure is logged. */
export async function storage(name: string, record: object): Promise<void> {
  try {
    await platform.secure.write(name, encodeRecord(record));
  } catch (e) {
    // The record may hold a token: only the name is logged.
    log(`writing "${name}" failed:`, errorText(e));
  }
}

/** The stored text under the name (still encoded); fails when nothing is stored there. */
export async function read(name: string): Promise<string> {
  try {
    return await platform.secure.read(name);
  } catch (e) {
    log(`nothing readable under "${name}":`, errorText(e));
    throw e;
  }
}
