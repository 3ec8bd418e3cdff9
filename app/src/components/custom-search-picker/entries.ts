// How the picker reads its entries: texts, numbers or records of any shape.

/** A text, a number, or a record (read through the display and value keys). */
export type PickerEntry = string | number | object;
export type PickerValue = string | number | object;

export interface PickerSelection {
  selectedItem: PickerEntry;
  selectedValue: PickerValue;
  /** Position of the first first-level entry with the same value; -1 when none. */
  selectedIndex: number;
}

function isRecord(e: unknown): e is Record<string, unknown> {
  return typeof e === 'object' && e !== null;
}

/** A text shows itself; a record its display field, else `label`, else `name`, else its text form. */
export function entryText(entry: PickerEntry, displayKey = 'label'): string {
  if (!isRecord(entry)) return String(entry);
  for (const key of [displayKey, 'label', 'name']) {
    const v = entry[key];
    if (v !== undefined && v !== null) return String(v);
  }
  return String(entry);
}

/** A text or number is its own value; a record gives its value field, else `value`, else itself. */
export function entryValue(entry: PickerEntry, valueKey = 'value'): PickerValue {
  if (!isRecord(entry)) return entry;
  for (const key of [valueKey, 'value']) {
    const v = entry[key];
    if (typeof v === 'string' || typeof v === 'number') return v;
    if (isRecord(v)) return v;
  }
  return entry;
}

/** Values are equal when identical, or records with the same JSON form. */
export function sameValue(a: PickerValue | undefined, b: PickerValue | undefined): boolean {
  if (a === b) return true;
  if (isRecord(a) && isRecord(b)) {
    try {
      return JSON.stringify(a) === JSON.stringify(b);
    } catch {
      return false;
    }
  }
  return false;
}

/** An entry that opens a further level: a record with a `child` member, even an empty list. */
export function childrenOf(entry: PickerEntry): PickerEntry[] | undefined {
  if (!isRecord(entry) || !('child' in entry)) return undefined;
  const child = entry.child;
  return Array.isArray(child) ? (child as PickerEntry[]) : [];
}

export interface TextPart {
  text: string;
  match: boolean;
}

/**
 * The text cut into plain parts and the case-insensitive occurrences of the search text, to be shown
 * as text. The search is matched literally: "(" or "<b>" are characters like any other.
 */
export function highlightParts(text: string, search: string): TextPart[] {
  if (search === '') return [{ text, match: false }];
  const hay = text.toLowerCase();
  const needle = search.toLowerCase();
  // Lower-casing changes the length of a few characters (e.g. "İ"); positions would no longer agree, so
  // such a text is shown unmarked.
  if (hay.length !== text.length) return [{ text, match: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = hay.indexOf(needle); at !== -1; at = hay.indexOf(needle, at + needle.length)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}

/** The entries whose text, lower-cased, holds the lower-cased search text. */
export function filterEntries(entries: PickerEntry[], search: string, displayKey = 'label'): PickerEntry[] {
  if (search === '') return entries;
  const needle = search.toLowerCase();
  return entries.filter((e) => entryText(e, displayKey).toLowerCase().includes(needle));
}
