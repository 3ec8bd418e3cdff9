/*
 * Drives push handling through a simulated device, with page navigation mocked and HTTP answered
 * by msw. Notification cases start the listener, tap or deliver a message, wait for lazy imports,
 * then check the `navigate` calls or the local notifications created. Client id cases ask the
 * device for an id, then check what is held, stored and sent to the server. Push state is reset
 * before each case, so every case must start push or fetch the id itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http as mswHttp, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { platform, setPlatform } from '@/platform';
import type { OsName, PushMessage } from '@/platform/types';
import { config } from '@/config';
import { navigate } from '@/host/navigate';
import { currentDevice, currentPhone, installPhone } from '../../tests/phone';
import { decodePayload } from '@/utils/pushPayload';
import { getClientInfoLoop, getInfo, heldCid, passCid, pushListener, resetPushState } from './push';

// Keeps a tap from really changing the page; the cases compare the argument passed instead.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));

const server = setupServer();
// No default handlers exist, so a request that a case didn't prepare for is reported as an error
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops handlers added by `server.use`, so one case's `bindCid` answer can't serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  resetPushState();
});

/**
 * Title and content differ from those in `msg`, so a check can tell which of the two a
 * notification was built from.
 */
const record = { id: 42, title: 'Stage day', content: 'Doors open at 18:00' };

describe('payload decoding', () => {
  // Text may be wrapped in JSON twice: the first parse of the third row yields text, the second
  // the record. Broken text at either level, an array or null gives undefined rather than an
  // exception.
  it.each([
    { name: 'a record', payload: record, want: record },
    { name: 'JSON text of a record', payload: JSON.stringify(record), want: record },
    { name: 'JSON text of JSON text', payload: JSON.stringify(JSON.stringify(record)), want: record },
    { name: 'text that is not JSON', payload: '{id: 42', want: undefined },
    { name: 'inner text that is not JSON', payload: JSON.stringify('{id: 42'), want: undefined },
    { name: 'JSON that is no record', payload: '[1,2]', want: undefined },
    { name: 'JSON null', payload: 'null', want: undefined },
    { name: 'nothing', payload: undefined, want: undefined },
  ])('$name', ({ payload, want }) => {
    expect(decodePayload(payload)).toEqual(want);
  });
});

/**
 * The phone is installed first so that both push calls work on it, and the device returned is the
 * one they registered with.
 */
async function startPush(os: OsName) {
  installPhone({ os });
  await getInfo();
  pushListener();
  return currentDevice();
}

/**
 * `extra` is spread last, so it can replace the outer texts as well as add `aps` or `type`.
 */
const msg = (payload: unknown, extra: Partial<PushMessage> = {}): PushMessage => ({
  title: 'outer title',
  content: 'outer content',
  payload,
  ...extra,
});

describe('tapping a notification', () => {
  // A numeric id reaches the page as text, 42 as '42'. A null `id` marks payloads that must not
  // navigate at all.
  const cases = [
    { name: 'record with id 42', payload: { id: 42 }, id: '42' },
    { name: 'JSON text of JSON text with id 7', payload: JSON.stringify(JSON.stringify({ id: 7 })), id: '7' },
    { name: 'JSON text with a text id', payload: '{"id":"a1"}', id: 'a1' },
    { name: 'record without id', payload: { title: 'x' }, id: null },
    { name: 'payload that is not JSON', payload: 'not json', id: null },
  ];
  for (const os of ['android', 'ios'] as const) {
    it.each(cases)(`${os}: $name`, async ({ payload, id }) => {
      const device = await startPush(os);
      device.tapNotification(msg(payload));
      // The tap handler's work may continue after `tapNotification` returns. Without this wait the
      // positive check could run too early, and the negative one would pass without proving
      // anything.
      await vi.dynamicImportSettled();
      if (id === null) expect(navigate).not.toHaveBeenCalled();
      else {
        // Comparing the whole call list also proves that one tap navigates exactly once.
        expect(vi.mocked(navigate).mock.calls).toEqual([
          [{ type: 'to', target: '/pages/schedule/detail', params: { id } }],
        ]);
      }
    });
  }

  it('a local notification made from a received message opens its schedule when tapped', async () => {
    const device = await startPush('android');
    device.deliverPush(msg(JSON.stringify({ id: 9 })));
    // The local notification must exist before it can be tapped by its index 0 below.
    await vi.dynamicImportSettled();
    device.tapNotification(0);
    await vi.dynamicImportSettled();
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [{ type: 'to', target: '/pages/schedule/detail', params: { id: '9' } }],
    ]);
  });
});

describe('a message received while the app runs', () => {
  // Android shows a message whether or not its payload can be decoded and whether or not `aps` is
  // present, and hands the payload on unchanged.
  it.each([
    { name: 'record payload', payload: record },
    { name: 'payload that is not JSON', payload: '<<' },
    { name: 'with aps', payload: record, aps: { alert: 'x' } },
  ])('Android shows every message as it came: $name', async ({ payload, aps }) => {
    const device = await startPush('android');
    device.deliverPush(msg(payload, { aps }));
    await vi.dynamicImportSettled();
    expect(device.state.push.localNotifications).toEqual([
      expect.objectContaining({ title: 'outer title', content: 'outer content', payload }),
    ]);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a message whose title and text are only in its payload shows them, not an empty notification',
    async (os) => {
      const device = await startPush(os);
      device.deliverPush({ title: '', content: '', payload: JSON.stringify(record) });
      await vi.dynamicImportSettled();
      expect(device.state.push.localNotifications).toEqual([
        expect.objectContaining({ title: record.title, content: record.content }),
      ]);
    },
  );

  // iOS creates a notification only if three things hold: the type is `receive`, there is no
  // `aps`, and the payload decodes to a record. Each hidden row breaks one of them.
  it.each([
    { name: 'without aps, a record', payload: record, aps: undefined, type: 'receive', shown: true },
    {
      name: 'without aps, JSON text',
      payload: JSON.stringify(record),
      aps: undefined,
      type: 'receive',
      shown: true,
    },
    {
      name: 'with aps (the system showed it)',
      payload: record,
      aps: { alert: 'x' },
      type: 'receive',
      shown: false,
    },
    { name: 'without aps but not a receive', payload: record, aps: undefined, type: 'click', shown: false },
    { name: 'payload that is not JSON', payload: 'nope', aps: undefined, type: 'receive', shown: false },
  ])('iOS $name', async ({ payload, aps, type, shown }) => {
    const device = await startPush('ios');
    device.deliverPush(msg(payload, { aps, type }));
    await vi.dynamicImportSettled();
    // Unlike the Android cases above, title and content come from the decoded record even though
    // the message has outer ones, while `payload` stays in its received form, so JSON text remains
    // text.
    expect(device.state.push.localNotifications).toEqual(
      shown ? [expect.objectContaining({ title: record.title, content: record.content, payload })] : [],
    );
  });
});

describe('client id', () => {
  it.each([
    {
      name: 'an answer with an id holds and stores it',
      state: { clientId: 'cid-1' },
      held: 'cid-1',
      stored: 'cid-1',
    },
    { name: 'an answer without one keeps it empty', state: { clientId: '' }, held: '', stored: '' },
    {
      name: 'a failed ask falls back to the synchronous read',
      state: { clientId: 'cid-2', clientInfoFails: true },
      held: 'cid-2',
      stored: 'cid-2',
    },
  ])('$name', async ({ state, held, stored }) => {
    // Merges into the existing push state, so a row lists just the fields it changes. With
    // `clientInfoFails` the id is still there to be read by the other route.
    Object.assign(currentDevice().state.push, state);
    await getClientInfoLoop();
    expect(heldCid()).toBe(held);
    expect(platform.storage.get('cid')).toBe(stored);
  });

  it.each([
    { name: 'sends a held id', id: 'cid-9', available: undefined, sent: [{ cid: 'cid-9' }] },
    { name: 'sends an empty id too', id: '', available: undefined, sent: [{ cid: '' }] },
    { name: 'binds nothing on a phone without a push service', id: '', available: false, sent: [] },
  ])('passCid $name', async ({ id, available, sent }) => {
    currentDevice().state.push.clientId = id;
    const phone = currentPhone().platform;
    // Swaps in a copy of the platform that differs in `push.available` alone. It has to happen
    // before the id is asked for and bound, since both calls should see the phone without push.
    if (available === false) setPlatform({ ...phone, push: { ...phone.push, available } });
    await getClientInfoLoop();
    const bodies: unknown[] = [];
    server.use(
      mswHttp.post(`${config.serverBase}/app/user/bindCid`, async ({ request }) => {
        // Collects each request body, so the comparison at the end catches a missing or repeated
        // request as well as a wrong id.
        bodies.push(await request.json());
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    await passCid();
    expect(bodies).toEqual(sent);
  });

  it('passCid never logs the client id and survives a failed request', async () => {
    // A distinctive value, so finding it in the joined log output can only mean that the id was
    // logged.
    currentDevice().state.push.clientId = 'secret-cid-77';
    await getClientInfoLoop();
    const logSpy = vi.spyOn(console, 'log');
    server.use(mswHttp.post(`${config.serverBase}/app/user/bindCid`, () => HttpResponse.json({ code: 0 })));
    await passCid();
    // msw tries the newest handler first, so this network error takes over from the successful
    // answer above.
    server.use(mswHttp.post(`${config.serverBase}/app/user/bindCid`, () => HttpResponse.error()));
    // A rejection would fail here: callers may await `passCid` without catching a network error.
    await expect(passCid()).resolves.toBeUndefined();
    // Checked last so that the output of both the successful and the failed call is covered.
    expect(logSpy.mock.calls.flat().join(' ')).not.toContain('secret-cid-77');
  });
});
