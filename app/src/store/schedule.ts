import { defineStore } from 'pinia';
import type { WeatherDay } from '@/api/types';

export const useScheduleStore = defineStore('schedule', {
  state: () => ({
    /** 0 today's, 1 coming, 2 past: the list the My schedule tab opens on */
    TabbarType: 0,
    isFirst: false,
    WeatherInfo: [] as WeatherDay[],
  }),
  actions: {
    setTabbarType(v: number) {
      this.TabbarType = v;
    },
    setIsFirst(v: boolean) {
      this.isFirst = v;
    },
    setWeatherInfo(v: WeatherDay[]) {
      this.WeatherInfo = v;
    },
  },
});
