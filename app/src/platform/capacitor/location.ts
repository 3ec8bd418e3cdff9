// One position with its country, province and city. The phone's positioning answers in WGS-84; Android
// callers ask for GCJ-02, the datum maps use inside mainland China, so the adapter converts there.
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { LocationService, PositionAnswer } from '../types';

const POSITION_TIMEOUT_MS = 15000;

// Krasovsky 1940 ellipsoid, on which GCJ-02 is defined.
const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 → GCJ-02; positions outside mainland China are the same in both. */
export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (outOfChina(lng, lat)) return { lng, lat };
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

/** Country, province and city as the weather service reads them; a city state is its own city. */
export function placeOf(address: Address | undefined): PositionAnswer['address'] {
  const country = address?.countryName ?? '';
  const province = address?.administrativeArea ?? '';
  const city = address?.locality || address?.subAdministrativeArea || province;
  return { country, province, city };
}

export function createLocation(): LocationService {
  return {
    async getPosition({ type }) {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 60000,
      });
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude: coords.latitude,
        longitude: coords.longitude,
        maxResults: 1,
      });
      if (!addresses.length) throw new Error('no address for this position');
      const at =
        type === 'gcj02'
          ? wgs84ToGcj02(coords.longitude, coords.latitude)
          : { lng: coords.longitude, lat: coords.latitude };
      return { longitude: at.lng, latitude: at.lat, address: placeOf(addresses[0]) };
    },
  };
}
