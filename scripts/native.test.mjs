// Checks of the native build and the Android and iOS projects that need no SDK: the native bundle carries
// none of the simulated phone and the web bundle none of the adapter; `cap sync` works on this checkout and
// leaves the committed projects as they are; both projects list every plugin the app depends on; the
// manifest and Info.plist carry the permissions, app queries and usage texts in the app's languages.
// Run: node --test scripts/native.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const app = path.join(root, 'app');
/**
 * Both builds go below this temporary folder, leaving app/dist untouched. The exit handler has to
 * be synchronous, because Node runs no pending asynchronous work once exit has begun.
 */
const work = mkdtempSync(path.join(tmpdir(), 'vellora-native-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/**
 * Returns standard output and throws on a non-zero exit, so callers need no status check. The
 * options come last and can override the defaults. The app folder as working directory matters to
 * the git call below, whose android and ios paths are relative to it.
 */
const run = (cmd, args, opts = {}) =>
  execFileSync(cmd, args, { cwd: app, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...opts });

function build(mode) {
  const out = path.join(work, mode);
  // Each mode gets a folder of its own, so the two bundles never mix. The folder lies outside
  // Vite's root, where Vite empties the output only when told to with --emptyOutDir.
  run(process.execPath, [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    mode,
    '--outDir',
    out,
    '--emptyOutDir',
  ]);
  return out;
}

function bundleText(dir) {
  let text = '';
  // The recursive listing also yields directories, hence the isFile check. The pattern is anchored
  // at the end, so source maps and compressed copies such as x.js.map or x.js.gz are left out of
  // the search.
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, name);
    if (statSync(file).isFile() && /\.(js|html|css)$/.test(file)) text += readFileSync(file, 'utf8');
  }
  return text;
}

// Names only the simulated phone's code carries, and names only the native adapter's.
const SIMULATOR_MARKS = ['__device', 'sim-file://', '__sim_os', '__deviceInit'];
/**
 * A mark must be text that survives bundling, such as a string or a property name. A local name
 * that gets shortened would let the absence checks pass without proving anything.
 */
const ADAPTER_MARKS = ['CapacitorHttp', 'OS-PLUG-GLOC-0007', 'html5app-Calendar'];

/**
 * Built once while the module loads, because the first test reads it and the sync test hands it to
 * Capacitor. If this build fails, no test gets registered and the whole run fails.
 */
const nativeDir = build('native');

test('the native bundle carries the adapter and nothing of the simulated phone', () => {
  const text = bundleText(nativeDir);
  // The presence check gives the absence check below its worth: an empty bundle would contain no
  // simulator mark either.
  for (const mark of ['CapacitorHttp', 'OS-PLUG-GLOC-0007'])
    assert.ok(text.includes(mark), `adapter missing: ${mark}`);
  for (const mark of SIMULATOR_MARKS)
    assert.ok(!text.includes(mark), `simulator code in the native bundle: ${mark}`);
});

test('the web bundle carries the simulated phone and nothing of the adapter', () => {
  const text = bundleText(build('production'));
  assert.ok(text.includes('__device'), 'the simulated phone is missing from the web bundle');
  for (const mark of ADAPTER_MARKS.slice(0, 2))
    assert.ok(!text.includes(mark), `adapter code in the web bundle: ${mark}`);
});

/** The app's dependencies that are Capacitor plugins with native code. */
function nativePlugins() {
  // Only dependencies are read, so a plugin listed under devDependencies does not count.
  const deps = Object.keys(JSON.parse(readFileSync(path.join(app, 'package.json'), 'utf8')).dependencies);
  return deps.filter((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    // A package that is not installed is treated as having no native code. It then drops out of
    // the list, and the test's table reports it by name instead of a file error.
    const pkg = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    // Plugins declare their native parts under a capacitor key in package.json. The two platform
    // packages and the core are left out by name, since the projects do not list them as plugins.
    return !!pkg.capacitor && !['@capacitor/android', '@capacitor/ios', '@capacitor/core'].includes(name);
  });
}

test('cap sync succeeds, both projects list every plugin, and the committed projects stay as they are', () => {
  // The given env replaces the inherited one entirely, so process.env is spread in first to keep
  // PATH and the rest.
  const out = run(process.execPath, [path.join(root, 'scripts/cap.mjs'), 'sync'], {
    env: { ...process.env, CAP_WEB_DIR: nativeDir },
  });
  assert.match(out, /Sync finished/);
  const plugins = nativePlugins();
  // The table of plugins the native phone is built on; each must be a dependency with native code.
  for (const name of [
    '@capacitor/preferences',
    '@aparajita/capacitor-secure-storage',
    '@capacitor/network',
    '@capacitor/geolocation',
    '@capacitor/push-notifications',
    '@capacitor/local-notifications',
    '@ebarooni/capacitor-calendar',
    '@capacitor/share',
    '@capacitor/filesystem',
    'capacitor-native-settings',
    '@capawesome/capacitor-badge',
    '@capacitor/app',
    '@capacitor/camera',
    '@capacitor/status-bar',
    '@capacitor/splash-screen',
  ])
    assert.ok(plugins.includes(name), `not a native dependency: ${name}`);
  // These three files are written by cap sync, so they are read only after it has run and show its
  // fresh result.
  const gradle = readFileSync(path.join(app, 'android/capacitor.settings.gradle'), 'utf8');
  const swift = readFileSync(path.join(app, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const pluginsJson = JSON.parse(
    readFileSync(path.join(app, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  );
  for (const name of plugins) {
    assert.ok(gradle.includes(`node_modules/${name}/android`), `Android project lacks ${name}`);
    assert.ok(swift.includes(`node_modules/${name}"`), `iOS project lacks ${name}`);
    assert.ok(
      pluginsJson.some((p) => p.pkg === name),
      `Android plugin list lacks ${name}`,
    );
  }
  let changed;
  try {
    // Porcelain output is empty for an unchanged tree and has a line for each modified, staged or
    // untracked file. Uncommitted edits of your own under android or ios therefore fail this test
    // too.
    changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
  } catch {
    return; // not a git checkout: nothing to compare with
  }
  assert.equal(
    changed.trim(),
    '',
    'cap sync changed the committed projects: run npm run cap:sync and commit',
  );
});

test('the Android manifest asks for what the app uses and may look for the share targets', () => {
  const manifest = readFileSync(path.join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const p of [
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'CAMERA',
    'POST_NOTIFICATIONS',
  ])
    assert.ok(
      manifest.includes(`<uses-permission android:name="android.permission.${p}"`),
      `manifest lacks ${p}`,
    );
  // From Android 11 on, an app sees only those other packages that its manifest names under
  // queries. The comparison is textual, so the spacing before the closing slash counts.
  for (const pkg of ['com.xingin.xhs', 'com.tencent.mm', 'com.facebook.katana', 'com.twitter.android'])
    assert.ok(manifest.includes(`<package android:name="${pkg}" />`), `manifest cannot query ${pkg}`);
  // The manifest must hold the literal placeholder, which Gradle fills in for each build; a fixed
  // true or false fails here.
  assert.match(manifest, /android:usesCleartextTraffic="\$\{usesCleartextTraffic\}"/);
});

test('Info.plist and every language carry the usage texts of the message catalog', async () => {
  // Imported inside the test, so an error while loading the generator fails this test alone.
  const texts = await import('./gen-native-texts.mjs');
  const all = await texts.catalogs();
  const plistFile = path.join(app, 'ios/App/App/Info.plist');
  const plist = readFileSync(plistFile, 'utf8');
  // The generator is applied to the committed file and must change nothing, which shows that the
  // texts are current without listing them here.
  assert.equal(
    plist,
    texts.withUsageTexts(plist, all),
    'Info.plist texts differ from the catalog: run gen-native-texts',
  );
  // iOS answers canOpenURL with false for schemes that Info.plist does not declare.
  for (const scheme of ['xhsdiscover', 'weixin', 'fb', 'twitter'])
    assert.ok(plist.includes(`<string>${scheme}</string>`));
  const pbx = readFileSync(path.join(app, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  // The languages come from the generator's own table, so one added there is checked here without
  // an edit.
  for (const [code, folder] of Object.entries(texts.LPROJ)) {
    const file = path.join(app, 'ios/App/App', `${folder}.lproj`, 'InfoPlist.strings');
    assert.equal(
      readFileSync(file, 'utf8'),
      texts.infoPlistStrings(all, code),
      `${folder} texts differ from the catalog`,
    );
    // A strings file on disk reaches the app only if the Xcode project refers to it, so both are
    // checked.
    assert.ok(pbx.includes(`${folder}.lproj/InfoPlist.strings`), `Xcode project lacks ${folder}.lproj`);
  }
});
