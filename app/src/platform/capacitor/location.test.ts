/*
 * Checks the datum shift, the choice of country, province and city, and the adapter that joins
 * them, the last against a fake phone. The two pure functions are called directly. The adapter
 * cases start a phone with nativePhone, set its state in the callback and read platform.location;
 * removeFakeNative takes the phone away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativePhone, removeFakeNative } from './testing/fakeNative';
import { placeOf, wgs84ToGcj02 } from './location';

afterEach(removeFakeNative);

/**
 * Flat approximation, good for short distances only: a degree of latitude counts as 111320 m, and
 * a degree of longitude shrinks with the cosine of a's latitude, to about 85400 m at 39.907.
 */
const metres = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) => {
  const dy = (a.lat - b.lat) * 111320;
  const dx = (a.lng - b.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
};

describe('GCJ-02 positions', () => {
  it('moves a position in mainland China by a few hundred metres and leaves others alone', () => {
    const beijing = { lng: 116.391, lat: 39.907 };
    const shifted = wgs84ToGcj02(beijing.lng, beijing.lat);
    // The datum's offset around Beijing is about 500 to 700 m, north-east.
    expect(metres(shifted, beijing)).toBeGreaterThan(400);
    expect(metres(shifted, beijing)).toBeLessThan(800);
    expect(shifted.lng).toBeGreaterThan(beijing.lng);
    // Longitude 139.767 lies past the converter's eastern bound of 137.8347, so the input comes
    // back unchanged and exact equality holds.
    expect(wgs84ToGcj02(139.767, 35.681)).toEqual({ lng: 139.767, lat: 35.681 });
  });
});

describe('position with its address', () => {
  const address = {
    latitude: 39.907,
    longitude: 116.391,
    countryCode: 'CN',
    countryName: '中国',
    postalCode: '',
    administrativeArea: '北京市',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '东城区',
    thoroughfare: '',
    subThoroughfare: '',
    areasOfInterest: [],
  };

  it('answers WGS-84 on iOS and GCJ-02 on Android, with country, province and city', async () => {
    for (const [os, type] of [
      ['ios', 'wgs84'],
      ['android', 'gcj02'],
    ] as const) {
      const { platform } = await nativePhone(os, (s) => {
        s.permissions.location = 'granted';
        s.position = { latitude: 39.907, longitude: 116.391 };
        s.addresses = [address];
      });
      const answer = await platform.location.getPosition({ type, geocode: true });
      // A city-level municipality has no locality of its own: the province is its city.
      expect(answer.address).toEqual({ country: '中国', province: '北京市', city: '北京市' });
      expect(answer.longitude === 116.391).toBe(type === 'wgs84');
      // The loop starts a second phone within one test, before afterEach can run.
      removeFakeNative();
    }
  });

  it('fails without permission, and when no address is known for the position', async () => {
    const { platform, fake } = await nativePhone('ios', (s) => (s.position = { latitude: 1, longitude: 2 }));
    await expect(platform.location.getPosition({ type: 'wgs84', geocode: true })).rejects.toBeTruthy();
    // Granting on the running phone lets the second call get past positioning, so it fails on the
    // empty address list instead.
    fake.state.permissions.location = 'granted';
    await expect(platform.location.getPosition({ type: 'wgs84', geocode: true })).rejects.toThrow(
      'no address',
    );
  });

  it('takes the locality as the city where there is one', () => {
    expect(
      placeOf({ ...address, countryName: 'Japan', administrativeArea: 'Osaka', locality: 'Osaka City' }),
    ).toEqual({
      country: 'Japan',
      province: 'Osaka',
      city: 'Osaka City',
    });
  });
});
