// The phone's time zone for a test: Node follows a changed TZ at once; it is put back after each test.
import { afterEach } from 'vitest';

export function usePhoneZone(): (zone: string) => void {
  const original = process.env.TZ;
  afterEach(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });
  return (zone) => {
    process.env.TZ = zone;
  };
}
