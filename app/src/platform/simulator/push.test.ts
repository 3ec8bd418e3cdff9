/*
 * Checks the simulated phone from both ends: a test drives the device controller, then looks at
 * what handlers registered through the platform got, or calls the platform and reads the record
 * left in the device state. Most tests work on the shared platform and fetch its device with
 * currentDevice(); installPhone sets up a phone with other options. The lifecycle test builds its
 * own phone, because it needs one tied to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { currentDevice, installPhone } from '../../../tests/phone';
import { createSimulatedPhone } from './phone';

describe('push', () => {
  it('delivers a message to the running app and a tap on its local notification to the click handler', () => {
    const device = currentDevice();
    const received = vi.fn();
    const clicked = vi.fn();
    platform.push.onReceive(received);
    platform.push.onClick(clicked);

    device.deliverPush({ title: 'T', content: 'C', payload: '{"id":42}' });
    expect(received).toHaveBeenCalledWith({
      title: 'T',
      content: 'C',
      payload: '{"id":42}',
      type: 'receive',
    });
    expect(clicked).not.toHaveBeenCalled();

    platform.push.createLocalNotification('C', '{"id":42}', { title: 'T' });
    device.tapNotification(0);
    expect(clicked).toHaveBeenCalledWith({ title: 'T', content: 'C', payload: '{"id":42}', type: 'click' });
    // The tap marks the stored record, while shown keeps the value computed at creation: false
    // here, as Android notifications start disabled until POST_NOTIFICATIONS is granted.
    expect(device.state.push.localNotifications[0]).toMatchObject({ tapped: true, shown: false });
    // Only index 0 exists, so the lookup throws before any click handler runs.
    expect(() => device.tapNotification(5)).toThrow();
  });

  it('a tap while the app is in the background brings it to the front before the click', () => {
    const device = currentDevice();
    const order: string[] = [];
    platform.app.onHide(() => order.push('hide'));
    platform.app.onShow(() => order.push('show'));
    platform.push.onClick((m) => order.push(`click ${String(m.payload)}`));

    device.goBackground();
    // The repeat must do nothing: goBackground returns early once foreground is false, so the hide
    // handlers run once. The later comeBack is likewise a no-op, since the tap has already brought
    // the phone to the front.
    device.goBackground();
    device.tapNotification({ title: 't', content: 'c', payload: '{"id":7}', aps: {} });
    device.comeBack();

    expect(order).toEqual(['hide', 'show', 'click {"id":7}']);
    expect(device.state.foreground).toBe(true);
  });

  it('client info answers asynchronously, can fail, and has a synchronous fallback', async () => {
    const id = currentDevice().state.push.clientId;
    await expect(platform.push.getClientInfo()).resolves.toEqual({ clientid: id });

    currentDevice().state.push.clientInfoFails = true;
    await expect(platform.push.getClientInfo()).rejects.toHaveProperty('errMsg');
    // clientInfoFails affects only the asynchronous call; the synchronous one reads clientId
    // directly.
    expect(platform.push.getClientInfoSync()).toEqual({ clientid: id });

    installPhone({ state: { push: { clientId: '' } } });
    await expect(platform.push.getClientInfo()).resolves.toEqual({});
  });

  it('records the badge and whether iOS showed the notification', () => {
    installPhone({ os: 'ios' });
    platform.push.setBadge(0);
    platform.push.createLocalNotification('c', {}, { title: 't' });
    // Changed between the two notifications on purpose: shown is fixed when each is created, so
    // the first stays true and only the second is false.
    currentDevice().state.ios.notificationsAllowed = false;
    platform.push.createLocalNotification('c2', {}, { title: 't2' });
    expect(currentDevice().state.push.badge).toBe(0);
    expect(currentDevice().state.push.localNotifications.map((n) => n.shown)).toEqual([true, false]);
  });
});

describe('share', () => {
  // Android looks up pkg and iOS looks up scheme in the same installedApps list. In each row the
  // other identifier would give the opposite answer, so reading the wrong field fails the test.
  it.each([
    ['android', { pkg: 'com.tencent.mm', scheme: 'nope://' }, true],
    ['android', { pkg: 'com.xingin.xhs', scheme: 'weixin://' }, false],
    ['ios', { pkg: 'nope', scheme: 'twitter://' }, true],
    ['ios', { pkg: 'com.twitter.android', scheme: 'fb://' }, false],
  ] as const)('on %s checks the right id of %o', (os, target, installed) => {
    installPhone({ os });
    expect(platform.share.isAppInstalled(target)).toBe(installed);
  });

  it('logs what the share sheet was given', async () => {
    await platform.share.shareSheet({ summary: 'Live', href: '', type: 'image', imageUrl: 'sim-file://1' });
    expect(currentDevice().state.shares).toEqual([
      { summary: 'Live', href: '', type: 'image', imageUrl: 'sim-file://1' },
    ]);
  });
});

describe('app lifecycle in the browser', () => {
  it('page visibility drives hide and show until the phone is disposed', () => {
    // browser has to be set here, as it defaults to false with the default memory storage.
    const { platform: phone, device } = createSimulatedPhone({ browser: true });
    const seen: string[] = [];
    phone.app.onHide(() => seen.push('hide'));
    phone.app.onShow(() => seen.push('show'));
    const flip = (v: DocumentVisibilityState) => {
      // The phone's listener reads document.visibilityState rather than the event, so the getter
      // is mocked before dispatching.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(v);
      document.dispatchEvent(new Event('visibilitychange'));
    };

    flip('hidden');
    flip('visible');
    device.dispose();
    // dispose has removed the listener and emptied the handler lists, so this flip adds no second
    // hide.
    flip('hidden');

    expect(seen).toEqual(['hide', 'show']);
  });
});
