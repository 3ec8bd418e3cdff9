// Entries of the artist filter: "All" (0), "My" (1), then every followed artist in the answer's order.
import { ref } from 'vue';
import type { Ref } from 'vue';
import { followArtistList } from '@/api/artist';
import { useLatest } from '@/utils/latest';
import { t } from '@/locale';

export interface ArtistFilterEntry {
  label: string;
  /** 0 all, 1 the user's own schedules, else the artist's id. */
  value: number | string;
  /** Position in the entries (the My schedule tab keeps it). */
  inx: number;
}

export const FOLLOWED_ARTISTS_PAGE = { size: 200, current: 1 } as const;

export function baseArtistEntries(): ArtistFilterEntry[] {
  return [
    { label: t('index.all'), value: 0, inx: 0 },
    { label: t('tabbar.account'), value: 1, inx: 1 },
  ];
}

/**
 * The entries and their reload; a reload's answer that a newer one overtook is dropped. The reload
 * resolves true when the followed artists arrived (the entries are then complete).
 */
export function useArtistFilterEntries(): { entries: Ref<ArtistFilterEntry[]>; reload(): Promise<boolean> } {
  const entries = ref<ArtistFilterEntry[]>(baseArtistEntries());
  const latest = useLatest();

  async function reload(): Promise<boolean> {
    const isCurrent = latest.begin();
    entries.value = baseArtistEntries();
    let answer: Awaited<ReturnType<typeof followArtistList>>;
    try {
      answer = await followArtistList({ ...FOLLOWED_ARTISTS_PAGE });
    } catch {
      return false; // "All" and "My" stay
    }
    if (!isCurrent() || answer.code !== 0 || !answer.data) return false;
    const base = baseArtistEntries();
    entries.value = [
      ...base,
      ...answer.data.records.map((a, i) => ({ label: a.artistName, value: a.id, inx: base.length + i })),
    ];
    return true;
  }

  return { entries, reload };
}
