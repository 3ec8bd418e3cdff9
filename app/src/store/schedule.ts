import { defineStore } from 'pinia';

export interface WeatherDay {
  date: string;
  textDay: string;
  high: number | string;
  low: number | string;
}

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
