// The daily forecast of a place.
import * as v from 'valibot';
import { get, formHeader } from '@/http';
import { checked, type Answer, type WeatherDay } from './types';
import { weatherDaySchema } from './pageTypes';

/** Today first. A level the place lacks is sent as an empty text. */
export function getWeather(q: {
  country: string;
  province: string;
  city: string;
}): Promise<Answer<WeatherDay[]>> {
  return checked(v.array(weatherDaySchema), get('/app/vlWeather/daily', q, formHeader));
}
