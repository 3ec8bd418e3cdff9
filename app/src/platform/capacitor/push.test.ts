/*
 * Checks the push adapter on fake phones, partly together with the app's own listener from
 * flows/push. Messages and taps are emitted as plugin events, pass through the adapter into the
 * shared message shape, and are then followed to their effect: a navigation, a local notification
 * or a recorded click. The client id and the badge are tested on the adapter alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePhone, removeFakeNative, settle } from './testing/fakeNative';
import type { PushMessage } from '../types';

// Vitest hoists this above the imports, so the listener's navigation lands in a mock that the tap
// tests can inspect.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

afterEach(removeFakeNative);

const record = { id: 7, title: 'Stage day', content: 'Doors open at 18:00' };

describe('push client id', () => {
  it('is the registration token the push service hands out', async () => {
    const { platform } = await nativePhone('ios', (s) => (s.pushToken = 'apns-token-1'));
    await expect(platform.push.getClientInfo()).resolves.toEqual({ clientid: 'apns-token-1' });
    // The synchronous answer has a token only because the call above completed registration and
    // stored it.
    expect(platform.push.getClientInfoSync()).toEqual({ clientid: 'apns-token-1' });
  });

  it('fails when registration fails, and the synchronous answer falls back to the id of an earlier run', async () => {
    // No push token is set, so registration fails. The stored value under pushIdKey then serves as
    // the last known id, since the adapter's own token is still empty.
    const { platform } = await nativePhone('ios', (s) => s.preferences.set('cid', 'earlier-token'), {
      pushIdKey: 'cid',
    });
    await expect(platform.push.getClientInfo()).rejects.toThrow('no push service');
    expect(platform.push.getClientInfoSync()).toEqual({ clientid: 'earlier-token' });
  });

  it('stays empty on Android until its push project is configured, without asking the push service', async () => {
    const { platform, fake } = await nativePhone('android', (s) => (s.pushToken = 'fcm-token'));
    // The phone does have a token to give, so the empty answer shows that getClientInfo returned
    // before registering.
    await expect(platform.push.getClientInfo()).resolves.toEqual({});
    expect(fake.calls.some((c) => c.method === 'register')).toBe(false);
  });
});

describe('messages and taps reach the app in one shape on both systems', () => {
  // Four forms a server may send for the same schedule. The last has no payload member, so the
  // adapter builds the payload from the data itself.
  const cases = [
    { name: 'a payload record', data: { payload: record } },
    { name: 'a payload as JSON text', data: { payload: JSON.stringify(record) } },
    { name: 'a payload as JSON inside JSON', data: { payload: JSON.stringify(JSON.stringify(record)) } },
    {
      name: 'the members as the message data itself',
      data: { id: '7', title: record.title, content: record.content },
    },
  ];

  it.each(cases)('a tapped notification with $name opens its schedule', async ({ data }) => {
    for (const os of ['android', 'ios'] as const) {
      const { fake } = await nativePhone(os);
      const { navigate } = await import('@/host/navigate');
      const { pushListener } = await import('@/flows/push');
      // The mock outlives each round and case; without clearing it, an earlier navigation could
      // satisfy the check.
      vi.mocked(navigate).mockClear();
      pushListener();
      // aps is added to every form. The adapter drops it where the data itself becomes the payload
      // and ignores it where a payload member exists.
      fake.emit('PushNotifications', 'pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: {
          id: 'm1',
          title: 'Stage day',
          body: 'Doors open',
          data: { ...data, aps: { alert: 'x' } },
        },
      });
      await vi.dynamicImportSettled();
      // The id arrives as the number 7 in three cases and as text in the fourth, and must be text
      // in the page's params each time.
      expect(navigate).toHaveBeenCalledWith({
        type: 'to',
        target: '/pages/schedule/detail',
        params: { id: '7' },
      });
      removeFakeNative();
    }
  });

  it('on Android every message that arrives becomes a local notification whose tap comes back with its payload', async () => {
    const { platform, fake } = await nativePhone('android');
    const clicks: PushMessage[] = [];
    platform.push.onClick((m) => clicks.push(m));
    const { pushListener } = await import('@/flows/push');
    pushListener();
    fake.emit('PushNotifications', 'pushNotificationReceived', {
      id: 'm2',
      title: 'Stage day',
      body: 'Doors open',
      data: { payload: JSON.stringify(record) },
    });
    await settle();
    expect(fake.state.localNotifications).toEqual([
      expect.objectContaining({
        title: 'Stage day',
        body: 'Doors open',
        extra: { payload: JSON.stringify(record) },
      }),
    ]);
    // The tap hands back the very notification that was scheduled, so the payload text has to
    // survive the round trip through extra, still unparsed.
    const shown = fake.state.localNotifications[0];
    fake.emit('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: shown,
    });
    expect(clicks).toEqual([expect.objectContaining({ payload: JSON.stringify(record), type: 'click' })]);
  });

  it.each([
    { name: 'the system showed it (an alert in aps)', aps: { alert: { title: 'Stage day' } }, local: 0 },
    { name: 'it came silently (aps without an alert)', aps: { 'content-available': 1 }, local: 1 },
  ])(
    'on iOS a message makes a local notification only when the system did not show it: $name',
    async ({ aps, local }) => {
      const { fake } = await nativePhone('ios');
      const { pushListener } = await import('@/flows/push');
      pushListener();
      // The notification has no title or body of its own. When aps has no alert the adapter leaves
      // it out of the message, and the local notification must take its texts from the payload
      // record.
      fake.emit('PushNotifications', 'pushNotificationReceived', {
        id: 'm3',
        data: { aps, payload: record },
      });
      await settle();
      expect(fake.state.localNotifications).toHaveLength(local);
      if (local)
        expect(fake.state.localNotifications[0]).toMatchObject({ title: record.title, body: record.content });
    },
  );
});

describe('icon badge', () => {
  it('sets a number and clears at 0', async () => {
    const { platform, fake } = await nativePhone('ios');
    platform.push.setBadge(3);
    await settle();
    expect(fake.state.badge).toBe(3);
    // Zero takes the adapter's other branch, which clears the badge instead of setting a count.
    platform.push.setBadge(0);
    await settle();
    expect(fake.state.badge).toBe(0);
  });
});
