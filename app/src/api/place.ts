// Places for the add page's area chooser.
import * as v from 'valibot';
import { get, formHeaderNoToken } from '@/http';
import { checked, type Answer, type PlaceOption } from './types';
import { placeOptionSchema } from './pageTypes';

/**
 * The options of the level below the deepest chosen name; all three empty for the countries. An empty
 * list means that the chosen place has no further level.
 */
export function getPlaceOptions(q: {
  country: string;
  province: string;
  city: string;
}): Promise<Answer<PlaceOption[]>> {
  return checked(v.array(placeOptionSchema), get('/app/vlCountry/option', q, formHeaderNoToken));
}
