// The area chooser of the add page: one tab per level (country, province, city, district), each level's
// options asked from the server with the names chosen above it. The chooser writes the place into the
// form as each level is chosen; the Location field's path appears only once a district is chosen.
import { reactive } from 'vue';
import { getPlaceOptions } from '@/api/place';
import { useLoad } from '@/composables/useLoad';
import type { PlaceOption } from '@/api/types';
import { t } from '@/locale';
import type { ScheduleForm } from './form';
import { toNumber } from './form';

export const CHINA = '中国';
const LEVELS = 4;

export interface AreaState {
  /** Names chosen so far, level by level; the next level's tab reads "Please select". */
  tabs: Array<{ title: string; chosen: boolean }>;
  options: PlaceOption[][];
  active: number;
  country: string;
  province: string;
  city: string;
  /** The four names joined by "/" once a district is chosen. */
  path: string;
  loading: boolean;
  /** The value chosen at each level, for the check mark. */
  picked: Array<string | undefined>;
  open: boolean;
}

function freshTabs(): AreaState['tabs'] {
  return [{ title: '', chosen: false }];
}

export function createAreaChooser(form: ScheduleForm) {
  // The level whose options are on their way. A failed list stays empty and the chooser can be used again.
  let asked = 0;
  const places = useLoad(() => getPlaceOptions(namesFor(asked)), {
    onData: (data) => void state.options[asked].push(...data),
  });
  const state: AreaState = reactive({
    tabs: freshTabs(),
    options: [[], [], [], []],
    active: 0,
    country: '',
    province: '',
    city: '',
    path: '',
    loading: places.loading,
    picked: [],
    open: false,
  });

  /** A tab's title: the chosen name, or "Please select" for the level still to choose. */
  const tabTitle = (i: number) => (state.tabs[i]?.chosen ? state.tabs[i].title : t('choose.text'));

  // Names that load a level: everything above it, nothing at or below it.
  function namesFor(level: number) {
    return {
      country: level > 0 ? state.country : '',
      province: level > 1 ? state.province : '',
      city: level > 2 ? state.city : '',
    };
  }

  async function load(level: number): Promise<void> {
    if (state.loading) return;
    asked = level;
    await places.refresh();
  }

  function openChooser(): Promise<void> {
    state.open = true;
    const last = state.tabs.length - 1;
    state.options[last] = [];
    state.active = last;
    return load(last);
  }

  /** A tab switched to: an empty list of the first three levels loads; the district only by a choice. */
  function switchTo(level: number): Promise<void> | undefined {
    state.active = level;
    if (level < 3 && state.options[level].length === 0) return load(level);
    return undefined;
  }

  function placeFrom(option: PlaceOption): void {
    form.city = option.label;
    form.districtId = String(option.value);
    form.lng = toNumber(option.lon);
    form.lat = toNumber(option.lat);
    form.isChina = state.country === CHINA;
  }

  function choose(level: number, option: PlaceOption): Promise<void> | undefined {
    state.active = level;
    state.tabs[level] = { title: option.label, chosen: true };
    state.picked[level] = String(option.value);
    if (state.tabs.length > level + 1) {
      state.tabs.splice(level + 1);
      for (let l = level + 1; l < LEVELS; l++) {
        state.options[l] = [];
        state.picked[l] = undefined;
      }
      if (level < 1) state.province = '';
      if (level < 2) state.city = '';
    }
    if (level === 0) {
      state.country = option.label;
    } else if (level === 1 || level === 2) {
      if (level === 1) state.province = option.label;
      else state.city = option.label;
      placeFrom(option);
    } else {
      form.address = state.country + state.province + state.city + option.label;
      state.path = [state.country, state.province, state.city, option.label].join('/');
      placeFrom(option);
      state.open = false;
      return undefined;
    }
    if (state.tabs.length === level + 1) state.tabs.push({ title: '', chosen: false });
    state.active = level + 1;
    return load(level + 1);
  }

  /** Clears the place from the form and the chooser (the clear icon, or a change of the travel switch). */
  function clear(): void {
    form.address = '';
    form.addressDetailText = '';
    form.city = '';
    form.districtId = '';
    form.lng = 0;
    form.lat = 0;
    form.isChina = false;
    state.path = '';
    state.country = '';
    state.province = '';
    state.city = '';
    state.options = [[], [], [], []];
    state.tabs = freshTabs();
    state.picked = [];
    state.active = 0;
    // A list still on its way belongs to the place just cleared.
    places.reset();
  }

  /** Restores the chooser from the chain of a schedule being edited. */
  function restore(names: string[], values: string[], path: string): void {
    state.tabs = names.map((title) => ({ title, chosen: true }));
    state.picked = [...values];
    state.country = names[0] ?? '';
    state.province = names[1] ?? '';
    state.city = names[2] ?? '';
    state.path = path;
    state.active = Math.max(0, names.length - 1);
  }

  return { state, tabTitle, openChooser, switchTo, choose, clear, restore, load };
}

export type AreaChooser = ReturnType<typeof createAreaChooser>;
