// How a day's weather is drawn: the icon kind of the server's weather phrase, the icon, today's entry.
import dayjs from 'dayjs';

/** Weather kind of a day: which icon, if any. */
export interface WeatherType {
  isShow: boolean;
  imageType: 'png';
  imageNum: number;
}

const LIGHT_RAIN = ['雨', '小到中雨', '小雨', '中雨', '冻雨', '阵雨', '雨夹雪'];
const HEAVY_RAIN = [
  '中到大雨',
  '大到暴雨',
  '暴雨到大暴雨',
  '大暴雨到特大暴雨',
  '大雨',
  '暴雨',
  '大暴雨',
  '特大暴雨',
];
const LIGHT_SNOW = ['雪', '小到中雪', '阵雪', '小雪', '中雪'];
const HEAVY_SNOW = ['中到大雪', '大到暴雪', '大雪'];
const SEVERE = ['雷阵雨伴有冰雹', '沙尘暴', '强沙尘暴', '龙卷风'];

/** The icon kind of a day's weather phrase; whole phrases only, anything unknown shows no icon. */
export function toWeatherType(day: { textDay?: unknown } | null | undefined): WeatherType {
  const text = typeof day?.textDay === 'string' ? day.textDay.trim() : '';
  const shown = (imageNum: number): WeatherType => ({ isShow: true, imageType: 'png', imageNum });
  if (text === '晴') return shown(5);
  if (text === '雷阵雨') return shown(7);
  if (SEVERE.includes(text)) return shown(6);
  if (LIGHT_RAIN.includes(text)) return shown(1);
  if (HEAVY_RAIN.includes(text)) return shown(0);
  if (LIGHT_SNOW.includes(text)) return shown(3);
  if (HEAVY_SNOW.includes(text)) return shown(2);
  return { isShow: false, imageType: 'png', imageNum: 2 };
}

/** Where an icon is drawn; calendar cells use a second drawing for some kinds. */
export type WeatherIconPlace = 'card' | 'cell' | 'cellSelected';

const WEATHER_ICONS: Record<number, Record<WeatherIconPlace, string>> = {
  0: { card: 'heavyRain-1', cell: 'heavyRain-1', cellSelected: 'heavyRain-2' },
  1: { card: 'smallRain-1', cell: 'smallRain-1', cellSelected: 'smallRain-2' },
  2: { card: 'heavySnow-1', cell: 'heavySnow-2', cellSelected: 'heavySnow-1' },
  3: { card: 'smallSnow-1', cell: 'smallSnow-2', cellSelected: 'smallSnow-1' },
  5: { card: 'sunny', cell: 'sunny', cellSelected: 'sunny' },
  6: { card: 'other', cell: 'other', cellSelected: 'other' },
  7: { card: 'rainOther-1', cell: 'rainOther-2', cellSelected: 'rainOther-1' },
};

/** The icon's address, or undefined when the kind shows none. */
export function weatherIcon(
  type: WeatherType | null | undefined,
  where: WeatherIconPlace = 'card',
): string | undefined {
  if (!type?.isShow) return undefined;
  const name = WEATHER_ICONS[type.imageNum]?.[where];
  return name ? `/static/images/icon/weather/${name}.${type.imageType || 'png'}` : undefined;
}

/** Today's entry of a forecast, by the phone's date. */
export function todayWeather<D extends { date: string }>(
  list: readonly D[],
  now: number = Date.now(),
): D | undefined {
  const today = dayjs(now).format('YYYY-MM-DD');
  return list.find((d) => d.date === today);
}
