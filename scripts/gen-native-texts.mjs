// Writes the iOS project's permission texts from the app's message catalog: Info.plist carries the
// English ones, <language>.lproj/InfoPlist.strings each language's (with the catalog's own fallback to
// English for a language that lacks a key). Run: node --import tsx scripts/gen-native-texts.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const iosApp = join(app, 'ios', 'App', 'App');

/** Info.plist usage keys and the catalog key whose text explains each. */
export const USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: 'permission-lo-message',
  NSCalendarsUsageDescription: 'permission-calendar-message',
  NSCalendarsWriteOnlyAccessUsageDescription: 'permission-calendar-message',
  NSCalendarsFullAccessUsageDescription: 'permission-calendar-message',
  NSCameraUsageDescription: 'permission-img-message',
  NSPhotoLibraryUsageDescription: 'permission-img-message',
  NSPhotoLibraryAddUsageDescription: 'permission-img-message',
};

/** The app's language codes and the iOS localisation folders that hold them. */
export const LPROJ = { en: 'en', 'zh-Hans': 'zh-Hans', 'zh-Hant': 'zh-Hant', ja: 'ja', ko: 'ko', th: 'th' };

const quote = (s) => s.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export async function catalogs() {
  const out = {};
  for (const code of Object.keys(LPROJ))
    out[code] = (await import(pathToFileURL(join(app, 'src', 'locale', `${code}.ts`)).href)).default;
  return out;
}

export function textFor(all, code, key) {
  return all[code][key] || all.en[key];
}

export function infoPlistStrings(all, code) {
  return (
    Object.entries(USAGE_TEXTS)
      .map(([plistKey, key]) => `"${plistKey}" = "${quote(textFor(all, code, key))}";`)
      .join('\n') + '\n'
  );
}

/** Info.plist with the English usage texts set (added where missing, replaced where present). */
export function withUsageTexts(plist, all) {
  let out = plist;
  for (const [plistKey, key] of Object.entries(USAGE_TEXTS)) {
    const entry = `\t<key>${plistKey}</key>\n\t<string>${xml(textFor(all, 'en', key))}</string>\n`;
    const present = new RegExp(`\\t<key>${plistKey}</key>\\n\\t<string>[^<]*</string>\\n`);
    out = present.test(out)
      ? out.replace(present, entry)
      : out.replace(/<\/dict>\n<\/plist>/, `${entry}</dict>\n</plist>`);
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const all = await catalogs();
  for (const [code, folder] of Object.entries(LPROJ)) {
    await mkdir(join(iosApp, `${folder}.lproj`), { recursive: true });
    await writeFile(join(iosApp, `${folder}.lproj`, 'InfoPlist.strings'), infoPlistStrings(all, code));
  }
  const plistFile = join(iosApp, 'Info.plist');
  await writeFile(plistFile, withUsageTexts(await readFile(plistFile, 'utf8'), all));
}
