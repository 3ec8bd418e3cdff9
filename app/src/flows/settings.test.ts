/*
 * Runs the three setting flows against a simulated phone, with the confirm dialog and the toast
 * mocked so that each case decides the user's answer. The two switches that can move share one
 * case table: a case sets the phone's flag, the stored choice and the answers, runs the flow once,
 * then compares the page's copy, the stored record, the dialogs and the settings page with what
 * the case expects. The location flow and the reading of the stored record have their own cases.
 * Fake timers stand behind the delayed opening of the settings page, so time moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { OsName } from '@/platform/types';
import { useCommonStore, type SysPermission } from '@/store/common';
import { ANDROID_PERMISSION, SYS_PERMISSION_KEY } from '@/flows/permission';
import { confirmDialog, type ConfirmOptions } from '@/utils/dialog';
import { toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { currentDevice, installPhone } from '../../tests/phone';
import { createPageTimers } from '@/composables/pageTimers';
import { createSettingFlows, readStoredPermission } from './settings';
import { SETTINGS_DELAY_MS } from '@/shared';

// Vitest hoists these mocks above the imports, so the flows receive the same mocked confirmDialog
// that the tests program. Until a test gives it an answer it returns undefined, which a flow takes
// as a cancel.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * What the simulated phone records in settingsOpened when the app opens its settings, which
 * differs by system.
 */
const SETTINGS_PAGE: Record<OsName, string> = { android: 'appDetails', ios: 'app-settings:' };

/**
 * A full record in which the two switchable flags start off and the other three on. A flow that
 * overwrote a flag other than its own would therefore no longer match.
 */
const record = (over: Partial<SysPermission> = {}): SysPermission => ({
  isCAppLo: true,
  isCelW: false,
  isPush: false,
  isAppLo: true,
  isCAMERA: true,
  ...over,
});

/**
 * Parsed afresh from storage rather than taken from the copy, so a flow that changed the copy but
 * forgot to store it fails.
 */
const storedRecord = (): SysPermission =>
  JSON.parse(platform.storage.get(SYS_PERMISSION_KEY)) as SysPermission;
/** The dialogs shown, as the user sees them; a fixed one cannot be closed by a tap outside. */
const dialogs = () =>
  vi.mocked(confirmDialog).mock.calls.map(([o]: [ConfirmOptions]) => ({
    title: o.title,
    message: o.message,
    fixed: !(o.closeOnClickOverlay ?? false),
  }));

/**
 * The order matters: createSettingFlows calls useCommonStore at once, so the new Pinia must
 * already be active. The store returned here is then the very one the flows read and write.
 */
function setup(os: OsName) {
  installPhone({ os });
  setActivePinia(createPinia());
  // Handed back as well, because a test closes the page by clearing these same timers.
  const timers = createPageTimers();
  return { timers, flows: createSettingFlows(timers), common: useCommonStore() };
}

// The flows open the settings page through a timer, so the fake clock has to be in place before a
// flow runs. Clearing the mocks drops the dialogs recorded by the case before.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  setLocale('en');
});

afterEach(() => {
  vi.useRealTimers();
  setLocale('zh-Hans');
});

/** What the system dialog does, or how the request ends, once the app asks Android. */
type Request = 'grant' | 'deny' | 'denyAlways' | 'refusedForGoodEarlier' | 'fails';

/**
 * One row of the table shared by both switches. The two flags are independent inputs: the phone's
 * permission is looked at first, and the stored choice matters only when the phone allows.
 */
interface SwitchCase {
  os: OsName;
  /** What the phone allows (the store flag). */
  phone: boolean;
  /** The user's stored choice (the copy's flag). */
  choice: boolean;
  /**
   * The user's answer to the app's own dialog, given before Android is asked anything.
   */
  confirm: boolean;
  /**
   * Left out when the flow never reaches Android: after a cancel, on iOS, or when the phone
   * already allows.
   */
  request?: Request;
  /** Expected: the switch moves, and the copy's flag afterwards. */
  moves: boolean;
  /**
   * Follows from the other fields: a switch that moves ends at the opposite of its choice, one
   * that stays keeps it. With choice true and a confirm, after is false.
   */
  after: boolean;
  /**
   * 'off' is expected only when the phone allows and the choice is on; every other combination
   * asks to switch on.
   */
  dialog: 'ask' | 'off';
  settings?: boolean;
  networkToast?: boolean;
}

const cases: SwitchCase[] = [
  // the phone refuses: Android asks the system, iOS can only send the user to the settings
  { os: 'android', phone: false, choice: false, confirm: false, moves: false, after: false, dialog: 'ask' },
  {
    os: 'android',
    phone: false,
    choice: false,
    confirm: true,
    request: 'grant',
    moves: true,
    after: true,
    dialog: 'ask',
  },
  {
    os: 'android',
    phone: false,
    choice: false,
    confirm: true,
    request: 'deny',
    moves: false,
    after: false,
    dialog: 'ask',
  },
  {
    os: 'android',
    phone: false,
    choice: false,
    confirm: true,
    request: 'denyAlways',
    moves: false,
    after: false,
    dialog: 'ask',
    settings: true,
  },
  {
    os: 'android',
    phone: false,
    choice: false,
    confirm: true,
    request: 'refusedForGoodEarlier',
    moves: false,
    after: false,
    dialog: 'ask',
    settings: true,
  },
  {
    os: 'android',
    phone: false,
    choice: false,
    confirm: true,
    request: 'fails',
    moves: false,
    after: false,
    dialog: 'ask',
    networkToast: true,
  },
  { os: 'ios', phone: false, choice: false, confirm: false, moves: false, after: false, dialog: 'ask' },
  {
    os: 'ios',
    phone: false,
    choice: false,
    confirm: true,
    moves: false,
    after: false,
    dialog: 'ask',
    settings: true,
  },
  // the phone allows: only the user's own choice changes
  { os: 'android', phone: true, choice: false, confirm: false, moves: false, after: false, dialog: 'ask' },
  { os: 'android', phone: true, choice: false, confirm: true, moves: true, after: true, dialog: 'ask' },
  { os: 'android', phone: true, choice: true, confirm: false, moves: false, after: true, dialog: 'off' },
  { os: 'android', phone: true, choice: true, confirm: true, moves: true, after: false, dialog: 'off' },
  { os: 'ios', phone: true, choice: false, confirm: true, moves: true, after: true, dialog: 'ask' },
  { os: 'ios', phone: true, choice: true, confirm: false, moves: false, after: true, dialog: 'off' },
  { os: 'ios', phone: true, choice: true, confirm: true, moves: true, after: false, dialog: 'off' },
];

/**
 * The literal types from "as const" let flag index a permission record and let name select the
 * flow. The ask pair holds title and message, while the off dialog has a title only.
 */
const switches = [
  {
    name: 'notifications',
    flag: 'isPush',
    permission: ANDROID_PERMISSION.POST_NOTIFICATIONS,
    ask: ['permission-push-tips', 'permission-push-message'],
    off: 'permission-push-no-message',
    fixedOnAndroid: false,
  },
  {
    name: 'calendar',
    flag: 'isCelW',
    permission: ANDROID_PERMISSION.WRITE_CALENDAR,
    ask: ['permission-calendar-tips', 'permission-calendar-message'],
    off: 'permission-calendar-close-tips',
    fixedOnAndroid: true,
  },
] as const;

/**
 * Builds the test's name, for example "android, phone refuses, choice off, confirm, request deny".
 */
function label(c: SwitchCase): string {
  const phone = c.phone ? 'allows' : 'refuses';
  const choice = c.choice ? 'on' : 'off';
  const answer = c.confirm ? `confirm${c.request ? `, request ${c.request}` : ''}` : 'cancel';
  return `${c.os}, phone ${phone}, choice ${choice}, ${answer}`;
}

describe.each(switches)('$name switch', (sw) => {
  it.each(cases.map((c) => [label(c), c] as const))('%s', async (_name, c) => {
    const { flows, common } = setup(c.os);
    const device = currentDevice();
    common.setSysPermission({ type: sw.flag, value: c.phone });
    // A permission refused for good earlier is a state of the phone, not an answer to a dialog, so
    // it is set directly. The remaining kinds program what the system dialog will answer.
    if (c.request === 'refusedForGoodEarlier') device.setPermission(sw.permission, 'deniedAlways');
    else if (c.request === 'fails')
      device.setDialogAnswer(sw.permission, { fail: { code: 12, message: 'activity gone' } });
    else if (c.request) device.setDialogAnswer(sw.permission, c.request);
    const copy = record({ [sw.flag]: c.choice });
    // Stored before the flow runs, because a cancelled flow writes nothing and the stored record
    // is compared in those cases too.
    platform.storage.set(SYS_PERMISSION_KEY, JSON.stringify(copy));
    vi.mocked(confirmDialog).mockResolvedValue(c.confirm);

    const moved = await (sw.name === 'notifications' ? flows.notifications(copy) : flows.calendar(copy));

    expect(moved).toBe(c.moves);
    expect(copy[sw.flag]).toBe(c.after);
    // every change is stored at once; the other flags are kept as they were
    expect(storedRecord()).toEqual(record({ [sw.flag]: c.after }));

    // For the off dialog, message is undefined here, and the guard below keeps it so instead of
    // translating a missing key.
    const [title, message] = c.dialog === 'ask' ? sw.ask : [sw.off];
    // The notification flow lets a tap outside close its dialog on Android only. The calendar flow
    // never passes the option, which dialogs() counts as fixed on both systems.
    const fixed = c.os === 'ios' || sw.fixedOnAndroid;
    expect(dialogs()).toEqual([{ title: t(title), message: message && t(message), fixed }]);

    // A failed request still counts as a dialog shown; a permission refused for good earlier is
    // answered without one.
    const systemDialog = c.request !== undefined && c.request !== 'refusedForGoodEarlier';
    expect(device.state.dialogsShown.map((d) => d.permission)).toEqual(systemDialog ? [sw.permission] : []);

    // The mark for the return from the settings is set at once, before the delay, so it is checked
    // before the clock moves.
    expect(common.isGoCelSetting).toBe(c.settings === true);
    // Stopping one millisecond short proves that the page waits for the whole delay; the next
    // millisecond opens it.
    vi.advanceTimersByTime(SETTINGS_DELAY_MS - 1);
    expect(device.state.settingsOpened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(device.state.settingsOpened).toEqual(c.settings ? [SETTINGS_PAGE[c.os]] : []);

    if (c.networkToast) expect(toast).toHaveBeenCalledWith(t('request.tips.network'));
    else expect(toast).not.toHaveBeenCalled();

    // the store keeps mirroring the phone: a switch-off is the user's choice only
    expect(common.sysPermission[sw.flag]).toBe(c.phone || c.request === 'grant');
  });
});

describe('location switch', () => {
  // The long texts are written out because the flow joins two translations into one message. When
  // the location is allowed there is a title only, so message is undefined.
  it.each([
    ['android', true, 'en', 'permission-map-no-message', undefined],
    ['ios', true, 'zh-Hans', 'permission-map-no-message', undefined],
    [
      'android',
      false,
      'zh-Hans',
      'permission-lo-tips',
      '开启定位权限，第一时间获取您喜爱的艺人的行程提醒,请优先选择精确位置。',
    ],
    [
      'ios',
      false,
      'en',
      'permission-lo-tips',
      'Enable location access for faster alerts about your favorite stars!',
    ],
  ] as const)(
    '%s, location allowed %s, in %s: offers the settings page, never moves',
    async (os, allowed, lang, title, message) => {
      const { flows, common } = setup(os);
      setLocale(lang);
      common.setSysPermission({ type: 'isAppLo', value: allowed });
      vi.mocked(confirmDialog).mockResolvedValue(true);

      // Resolves false even though the user confirmed, since this switch follows the phone's flag
      // and not the dialog's answer.
      expect(await flows.location()).toBe(false);
      expect(dialogs()).toEqual([{ title: t(title), message, fixed: false }]);
      vi.advanceTimersByTime(SETTINGS_DELAY_MS);
      expect(currentDevice().state.settingsOpened).toEqual([SETTINGS_PAGE[os]]);
      expect(common.sysPermission.isAppLo).toBe(allowed);
    },
  );

  it('cancel opens nothing', async () => {
    const { flows } = setup('android');
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await flows.location();
    vi.advanceTimersByTime(SETTINGS_DELAY_MS * 4);
    expect(currentDevice().state.settingsOpened).toEqual([]);
  });

  // The user has confirmed and the timer is pending; clearing the page's timers must drop it.
  it('a page closed within the delay opens no settings page', async () => {
    const { flows, timers } = setup('ios');
    vi.mocked(confirmDialog).mockResolvedValue(true);
    await flows.location();
    timers.clear();
    vi.advanceTimersByTime(SETTINGS_DELAY_MS * 4);
    expect(currentDevice().state.settingsOpened).toEqual([]);
  });
});

describe('the page copy of the stored record', () => {
  it('reads the five flags of the stored record', () => {
    setup('android');
    // Only a literal true counts as on, so the text 'yes' is read back as false.
    platform.storage.set(
      SYS_PERMISSION_KEY,
      JSON.stringify(record({ isPush: true, isCelW: 'yes' as never })),
    );
    expect(readStoredPermission()).toEqual(record({ isPush: true, isCelW: false }));
  });

  // Three ways to have no usable record: an empty text is not parsed, a broken one throws, and
  // 'null' parses well but has typeof 'object', which is why the reader tests for null separately.
  it.each(['', '{broken', 'null'])('stands in the phone flags for a stored text %j', (text) => {
    const { common } = setup('android');
    common.setSysPermission({ type: 'isCelW', value: true });
    platform.storage.set(SYS_PERMISSION_KEY, text);
    expect(readStoredPermission()).toEqual({ ...common.sysPermission });
  });
});
