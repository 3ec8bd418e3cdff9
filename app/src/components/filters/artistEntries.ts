// Entries of the artist filter: "All" (0), "My" (1), then every followed artist in the answer's order.
import type { Ref } from 'vue';
import { followArtistList } from '@/api/artist';
import { useLoad } from '@/composables/useLoad';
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
 * The entries and their reload; a reload's answer that a newer one overtook is dropped, and a failed one
 * leaves the entries as they were. `onComplete` runs when the followed artists arrived (the entries are
 * then complete).
 */
export function useArtistFilterEntries(onComplete?: () => void): {
  entries: Ref<ArtistFilterEntry[]>;
  reload(): Promise<boolean>;
} {
  const load = useLoad(() => followArtistList({ ...FOLLOWED_ARTISTS_PAGE }), {
    map: (data) => {
      const base = baseArtistEntries();
      return [
        ...base,
        ...data.records.map((a, i) => ({ label: a.artistName, value: a.id, inx: base.length + i })),
      ];
    },
    onData: () => onComplete?.(),
    initial: baseArtistEntries(),
  });
  return { entries: load.data, reload: load.refresh };
}
