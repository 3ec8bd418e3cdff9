import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidPassword } from './rules';

describe('e-mail rule', () => {
  it.each([
    ['a@b.cn', true],
    ['Fan.Club-2_x@Mail-Host.example.COM', true],
    ['demo@vellora.app', true],
    ['a.b.c@x.y.z.io', true],
    ['1@2.34', true],
    ['a@b.info', true],
    ['a@b.museum', false], // last label longer than 4
    ['a@b.c', false], // last label shorter than 2
    ['fan+tag@mail.com', false],
    ['a..b@mail.com', false],
    ['.a@mail.com', false],
    ['a.@mail.com', false],
    ['a@mail', false],
    ['a@.mail.com', false],
    ['a@mail..com', false],
    ['a@mail_x.com', false],
    ['@mail.com', false],
    ['a@@mail.com', false],
    [' a@mail.com', false], // never trimmed
    ['a@mail.com ', false],
    ['a b@mail.com', false],
    ['名字@mail.com', false],
    ['a@邮件.com', false],
    ['a@mail.cöm', false],
    ['ſ@mail.com', false], // folds to "S" under a case-insensitive match
    ['\u212a@mail.com', false], // the Kelvin sign folds to "k"
    ['a@mail.com\n', false],
    ['', false],
  ])('%j → %s', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });
});

describe('password rule', () => {
  it.each([
    // length: 8 UTF-16 units is enough, 7 is not
    ['abcdef12', true],
    ['abcde12', false],
    // every pair of classes
    ['abcdefgH', true],
    ['ABCDEFG1', true],
    ['abcdefg!', true],
    ['ABCDEFG~', true],
    ['1234567{', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    // the edges of the symbol ranges, each paired with a small letter
    ...['!', '/', ':', '@', '[', '`', '{', '~'].map((s) => [`abcdefg${s}`, true] as [string, boolean]),
    // the space and other characters count towards the length only
    ['abcdefg ', false],
    ['abc def1', true],
    ['abcdefgé', false],
    ['abcdefg中', false],
    ['ａｂｃｄ１２３４', false], // full-width letters and digits are no class
    ['密码密码密码a1', true],
    ['😀😀😀a1', true], // 3 emoji are 6 UTF-16 units: 8 in all
    ['😀😀a1', false], // 6 units
    // no upper limit, nothing trimmed
    [`${'a'.repeat(500)}1`, true],
    ['  abcdef1', true],
    ['', false],
  ])('%j → %s', (pw, ok) => {
    expect(isValidPassword(pw)).toBe(ok);
  });
});
