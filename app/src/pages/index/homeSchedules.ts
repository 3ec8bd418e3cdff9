// What Home's page knows of its dated half (HomeSchedules.vue, fetched after the first screen), and the
// popular schedules' query, whose request the page sends on its first show before that code has come (the
// section checks the answer as it takes it).
import { askRecommendSchedulePage } from '@/api/popular';
import type { Id } from '@/api/types';
import { useUserStore } from '@/store/user';
import type { PreparedSchedule } from '@/utils/schedule';
import type { HomeCalendar } from './homeCalendar';

export const POPULAR_LIST = 'homePopular';

/** The request alone; its answer is checked by whoever takes it. */
export function askPopular(): Promise<unknown> {
  const user = useUserStore();
  return askRecommendSchedulePage(
    user.token ? { size: 3, current: 1, userId: user.userInfo.appId } : { size: 3, current: 1 },
  );
}

type ArtistEntry = { id: Id; artistName: string };

/** The section as its page sees it (refs read through the component are unwrapped). */
export interface HomeSchedulesApi {
  cal: HomeCalendar;
  popular: PreparedSchedule[];
  /** The page was shown: a fresh control, place, popular list and filter. */
  show(): void;
  /** A pull-down. */
  refresh(): void;
  /** The filter's entries: the followed artists, or none (signed out). */
  setEntries(artists: readonly ArtistEntry[] | null): void;
  chooseArtist(artist: ArtistEntry): void;
  firstLocationFlow(): Promise<void>;
}
