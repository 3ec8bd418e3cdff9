// The time-zone picker's list, built from the IANA zones that the runtime knows.
import { offsetMinutes, utcOffsetLabel } from './time.ts';

export interface ZoneEntry {
  label: string;
  value: string;
}
export interface ZoneRegion extends ZoneEntry {
  child: ZoneEntry[];
}

const REGIONS: Record<string, string> = {
  Asia: '亚洲 Asia',
  Europe: '欧洲 Europe',
  America: '美洲 America',
  Africa: '非洲 Africa',
  Australia: '澳大利亚 Australia',
  Pacific: '太平洋 Pacific',
  Atlantic: '大西洋 Atlantic',
  Indian: '印度洋 Indian',
  Antarctica: '南极洲 Antarctica',
};

/**
 * The set is filled from the list of the same day, so isListedZone accepts exactly the zones that
 * zoneList offers.
 */
let cache: { day: string; list: ZoneRegion[]; zones: Set<string> } | null = null;

function build(now: number): ZoneRegion[] {
  const regions = new Map<string, ZoneEntry[]>();
  for (const zone of Intl.supportedValuesOf('timeZone')) {
    const slash = zone.indexOf('/');
    // A name without a slash, such as UTC, gets an empty region, which REGIONS lacks, so it is
    // skipped like a zone of an unlisted region.
    const region = slash > 0 ? zone.slice(0, slash) : '';
    if (!REGIONS[region]) continue;
    // The most specific part goes first: America/Argentina/Buenos_Aires becomes "Buenos Aires,
    // Argentina".
    const city = zone
      .slice(slash + 1)
      .split('/')
      .reverse()
      .join(', ')
      .replace(/_/g, ' ');
    const entries = regions.get(region) ?? [];
    entries.push({ label: `${city} (${utcOffsetLabel(offsetMinutes(zone, now))})`, value: zone });
    regions.set(region, entries);
  }
  // Regions come out in the order of REGIONS, not in that of the runtime's list, and one without
  // zones is left out.
  return Object.keys(REGIONS)
    .filter((r) => regions.has(r))
    .map((r) => ({ label: REGIONS[r], value: r, child: regions.get(r) ?? [] }));
}

/** Rebuilt once a day, since offsets move with daylight saving. */
export function zoneList(now: number): ZoneRegion[] {
  const day = new Date(now).toISOString().slice(0, 10);
  if (!cache || cache.day !== day) {
    const list = build(now);
    cache = { day, list, zones: new Set(list.flatMap((r) => r.child.map((c) => c.value))) };
  }
  return cache.list;
}

export function isListedZone(zone: string, now: number): boolean {
  // Called to fill or refresh the cache; the list it returns is not needed here.
  zoneList(now);
  return cache?.zones.has(zone) ?? false;
}
