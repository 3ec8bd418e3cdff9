/*
 * Steers Math.random so that the test knows which characters the component drew; randomFor has to
 * run before mount, because the first ones are drawn while mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CaptchaCheck from './CaptchaCheck.vue';

type Exposed = { verify: (s: string) => boolean; refresh: () => void };

// Math.random() values that pick the given characters of the component's alphabet.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
function randomFor(chars: string) {
  // Aims at the middle of a character's slot, so scaling back and rounding down gives its index:
  // 'B' is index 1 of 54, hence 1.5 / 54 ≈ 0.028.
  const picks = [...chars].map((c) => (ALPHABET.indexOf(c) + 0.5) / ALPHABET.length);
  return vi.spyOn(Math, 'random').mockImplementation(() => picks.shift() ?? 0.5);
}

describe('character-picture check', () => {
  it('accepts its characters in any letter case and nothing else', () => {
    randomFor('aB3x');
    const w = mount(CaptchaCheck);
    const check = w.vm as unknown as Exposed;
    for (const typed of ['aB3x', 'AB3X', 'ab3x']) expect(check.verify(typed)).toBe(true);
    for (const typed of ['', 'aB3', 'aB3xx', 'aB3y', ' aB3x']) expect(check.verify(typed)).toBe(false);
  });

  it('a tap draws new characters; the old ones no longer pass', async () => {
    // Mounting uses up the first four values and the tap the next four.
    randomFor('aB3xQQQQ');
    const w = mount(CaptchaCheck);
    const check = w.vm as unknown as Exposed;
    await w.find('canvas').trigger('click');
    expect(check.verify('aB3x')).toBe(false);
    expect(check.verify('qqqq')).toBe(true);
  });

  it('draws in the given size', () => {
    const w = mount(CaptchaCheck, { props: { width: 60, height: 24 } });
    expect(w.find('canvas').attributes('style')).toContain('width: 60px; height: 24px');
  });
});
