/*
 * Runs the native services for requests, transfers, sharing, links, pictures and system state
 * against a faked phone. A test sets up the fake's state, calls a service through the platform,
 * and checks the answer, and often also the options that reached the plugin or the state left
 * behind. A recurring rule is that a server's error status resolves as an answer, while a lost
 * connection rejects with an errMsg named after the operation. Some tests change the fake midway,
 * so the order of steps matters there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeError, nativePhone, removeFakeNative, settle } from './testing/fakeNative';
import { toNetworkType } from './system';

afterEach(removeFakeNative);

describe('requests through the native HTTP client', () => {
  it('reports every answer with its status, parsed JSON body and lower-case headers', async () => {
    const { platform, fake } = await nativePhone('android', (s) => {
      // Bodies are handed over as text because the service asks for a text response and does the
      // JSON parsing itself.
      s.http = (o) =>
        o.url === 'http://10.0.2.2:4300/app/user/info'
          ? {
              status: 424,
              data: '{"code":424,"msg":"expired"}',
              headers: { 'Content-Type': 'application/json' },
            }
          : { status: 200, data: 'plain text' };
    });
    const res = await platform.http.request({
      url: 'http://10.0.2.2:4300/app/user/info',
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: 'a=1',
      timeoutMs: 60000,
    });
    // Status 424 resolves like a success would; the caller has to look at statusCode. Header names
    // are lowered so that lookups need not care how the server wrote them.
    expect(res).toEqual({
      statusCode: 424,
      data: { code: 424, msg: 'expired' },
      headers: { 'content-type': 'application/json' },
    });
    // The single timeoutMs is used for both connecting and reading, so the two together can last
    // longer than the value given.
    expect(fake.calls.find((c) => c.method === 'request')?.options).toMatchObject({
      method: 'POST',
      data: 'a=1',
      headers: { Authorization: 'Bearer t' },
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    const text = await platform.http.request({
      url: 'http://x/other',
      method: 'GET',
      headers: {},
      timeoutMs: 1000,
    });
    // JSON.parse fails on this body, and parseBody then returns the text unchanged instead of
    // failing the request.
    expect(text.data).toBe('plain text');
  });

  it('fails with a transport failure when no answer came', async () => {
    const { platform } = await nativePhone('ios');
    // The rejection is a plain object with errMsg, not an Error, and the prefix names the
    // operation.
    await expect(
      platform.http.request({ url: 'http://x/y', method: 'GET', headers: {}, timeoutMs: 1000 }),
    ).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) });
  });
});

describe('uploads and downloads', () => {
  const upload = {
    url: 'http://x/app/sys/image/images',
    filePath: 'file:///cache/p.jpg',
    name: 'file',
    formData: { a: '1' },
    headers: {},
    timeoutMs: 60000,
  };

  // Both answers keep the body as text, unlike request, which parses it. For an error status,
  // httpErrorOf turns the transfer plugin's rejection back into a status and body.
  it.each([
    {
      name: 'an accepted upload',
      answer: { status: 200, body: '{"code":0}' },
      want: { statusCode: 200, data: '{"code":0}' },
    },
    {
      name: 'a refused upload, whose status and body the app reads',
      answer: { status: 500, body: '{"msg":"Maximum upload size exceeded"}' },
      want: { statusCode: 500, data: '{"msg":"Maximum upload size exceeded"}' },
    },
  ])('$name', async ({ answer, want }) => {
    const { platform, fake } = await nativePhone('android', (s) => (s.transfer = () => answer));
    await expect(platform.http.upload(upload)).resolves.toEqual(want);
    // The form field name travels as fileKey and the extra form fields as params.
    expect(fake.calls.find((c) => c.method === 'uploadFile')?.options).toMatchObject({
      fileKey: 'file',
      params: { a: '1' },
    });
  });

  it('downloads into the cache, reports an error status as an answer and a lost connection as a failure', async () => {
    const { platform, fake } = await nativePhone(
      'ios',
      (s) => (s.transfer = () => ({ status: 200, body: 'jpeg' })),
    );
    const ok = await platform.http.download({
      url: 'http://x/media/p.jpg?x-oss-process=image/resize,w_200',
      timeoutMs: 1000,
    });
    expect(ok.statusCode).toBe(200);
    // The name comes from the URL's path alone, so the resize query is dropped and p.jpg remains.
    // A timestamp and counter go in front, which keeps repeated downloads of one picture apart.
    expect(ok.tempFilePath).toMatch(/^file:\/\/\/cache\/.*p\.jpg$/);
    // An error status still resolves, with an empty path, so callers must check statusCode before
    // using the file.
    fake.state.transfer = () => ({ status: 404, body: '' });
    await expect(
      platform.http.download({ url: 'http://x/media/gone.jpg', timeoutMs: 1000 }),
    ).resolves.toEqual({
      statusCode: 404,
      tempFilePath: '',
    });
    // This code is not the one httpErrorOf recognises as a server reply, so the error becomes a
    // downloadFile:fail rejection.
    fake.state.transfer = () => new NativeError('Failed to connect to server.', 'OS-PLUG-FLTR-0008');
    await expect(platform.http.download({ url: 'http://x/media/p.jpg', timeoutMs: 1000 })).rejects.toEqual({
      errMsg: expect.stringMatching(/^downloadFile:fail/),
    });
  });
});

describe('share sheet and installed apps', () => {
  const wechat = { pkg: 'com.tencent.mm', scheme: 'weixin://' };
  const facebook = { pkg: 'com.facebook.katana', scheme: 'fb://' };

  // The same app is known by its package on Android and by its URL scheme on iOS; appQuery picks
  // which one is asked for and used as the cache key.
  it.each([
    { os: 'android' as const, installed: 'com.tencent.mm' },
    { os: 'ios' as const, installed: 'weixin://' },
  ])('$os checks by its own identifier, ahead of the synchronous question', async ({ os, installed }) => {
    const { platform, fake } = await nativePhone(os, (s) => s.installed.add(installed), {
      shareTargets: [wechat, facebook],
    });
    // No wait is needed here: the targets passed in shareTargets were checked while the platform
    // was being built. An app not listed there would get false on the first question, even if
    // installed.
    expect(platform.share.isAppInstalled(wechat)).toBe(true);
    expect(platform.share.isAppInstalled(facebook)).toBe(false);
    // Installed while the app was in the background: known at the next show.
    fake.state.installed.add(os === 'android' ? facebook.pkg : facebook.scheme);
    // The earlier false is cached and asking again does not recheck it. Coming back to the
    // foreground refreshes the watched apps, and settle lets those checks finish.
    fake.background();
    fake.foreground();
    await settle();
    expect(platform.share.isAppInstalled(facebook)).toBe(true);
  });

  it('hands a downloaded picture and the title to the share sheet; closing it unshared is no failure', async () => {
    const { platform, fake } = await nativePhone('android');
    await platform.share.shareSheet({
      summary: 'Fan meeting',
      href: '',
      type: 'image',
      imageUrl: 'file:///cache/p.jpg',
    });
    // The summary becomes the shared text. The picture is already a device file, so its address is
    // passed on without a copy.
    expect(fake.state.shared).toEqual([{ text: 'Fan meeting', files: ['file:///cache/p.jpg'] }]);
    // The share plugin signals a closed sheet by rejecting; a message containing "cancel" is
    // swallowed, while other errors are thrown on.
    fake.state.shareCancelled = true;
    await expect(
      platform.share.shareSheet({ summary: 'x', href: '', type: 'image', imageUrl: 'file:///cache/p.jpg' }),
    ).resolves.toBeUndefined();
  });

  it('copies a picture packaged with the app into a file before sharing it', async () => {
    const { platform, fake } = await nativePhone('ios');
    // The packaged picture is read with fetch, so a stub supplies three known bytes to compare
    // with the written file.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob([new Uint8Array([1, 2, 3])])));
    await platform.share.shareSheet({
      summary: 'x',
      href: '',
      type: 'image',
      imageUrl: '/static/images/avatar.jpg',
    });
    expect(fetched).toHaveBeenCalledWith('/static/images/avatar.jpg');
    const file = (fake.state.shared[0].files as string[])[0];
    expect(file).toMatch(/^file:\/\/\/cache\/.*avatar\.jpg$/);
    // Files are written as base64, so bytes 1, 2, 3 are stored as AQID.
    expect(fake.state.files.get(file)).toBe(btoa('\x01\x02\x03'));
  });
});

describe('clipboard and links', () => {
  it('copies a text, and opens an address in the app that takes it', async () => {
    const { platform, fake } = await nativePhone('ios', (s) => s.openable.add('webcal:'));
    await platform.clipboard.write('webcal://example.test/feed/abc.ics');
    expect(fake.state.clipboard).toBe('webcal://example.test/feed/abc.ics');
    await expect(platform.links.open('webcal://example.test/feed/abc.ics')).resolves.toBe(true);
    expect(fake.state.opened).toEqual(['webcal://example.test/feed/abc.ics']);
  });

  it('answers false when no app on the phone takes the address', async () => {
    const { platform } = await nativePhone('android');
    // open resolves to false instead of rejecting, so callers need no catch for an address nobody
    // handles.
    await expect(platform.links.open('webcal://example.test/feed/abc.ics')).resolves.toBe(false);
  });
});

describe('pictures', () => {
  it('picks from camera or album as asked and shows device files through the web view', async () => {
    const { platform, fake } = await nativePhone('android');
    // Album and camera together make the plugin ask the user which to use; "original" asks for
    // quality 100.
    const picked = await platform.pictures.choose({
      sourceType: ['album', 'camera'],
      sizeType: ['original'],
    });
    expect(picked.path).toBe('file:///data/picked.jpg');
    expect(fake.calls.find((c) => c.method === 'getPhoto')?.options).toMatchObject({
      source: 'PROMPT',
      quality: 100,
    });
    // Camera alone skips the question, and without "original" the quality drops to 80.
    await platform.pictures.choose({ sourceType: ['camera'], sizeType: ['compressed'] });
    expect(fake.calls.filter((c) => c.method === 'getPhoto')[1].options).toMatchObject({
      source: 'CAMERA',
      quality: 80,
    });
    expect(platform.pictures.displayUrl('file:///data/picked.jpg')).toBe(
      'https://localhost/_capacitor_file_/data/picked.jpg',
    );
    // Addresses under /static/ belong to the app's own pages and stay as they are; converting them
    // as device paths would break them.
    expect(platform.pictures.displayUrl('/static/images/avatar.jpg')).toBe('/static/images/avatar.jpg');
  });
});

describe('system', () => {
  // The connected flag wins over the type: the last row names wifi but reads as none. Cellular is
  // reported as unknown.
  it.each([
    { status: { connected: false, connectionType: 'none' as const }, type: 'none' },
    { status: { connected: true, connectionType: 'wifi' as const }, type: 'wifi' },
    { status: { connected: true, connectionType: 'cellular' as const }, type: 'unknown' },
    { status: { connected: false, connectionType: 'wifi' as const }, type: 'none' },
  ])('network $status.connectionType (connected: $status.connected) reads as $type', ({ status, type }) => {
    expect(toNetworkType(status)).toBe(type);
  });

  it('tells the system, the native app version and the built resource version', async () => {
    const { platform } = await nativePhone(
      'ios',
      (s) => (s.network = { connected: false, connectionType: 'none' }),
    );
    expect(platform.os).toBe('ios');
    // The native app and the built web resources carry separate versions, so the two fields may
    // differ.
    expect(platform.system.getInfoSync()).toMatchObject({
      platform: 'ios',
      appVersion: '2.3.4',
      appWgtVersion: '1.0.0',
    });
    expect(await platform.system.getNetworkType()).toBe('none');
  });

  it('tells each change of the network to the listener', async () => {
    const { platform, fake } = await nativePhone('android');
    const seen: string[] = [];
    platform.system.onNetworkChange((type) => seen.push(type));
    // Adding a plugin listener is asynchronous, so events emitted before this wait could be
    // missed.
    await settle();
    fake.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
    fake.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'cellular' });
    // Exactly two entries: subscribing does not itself report the current network, and changes
    // arrive in order.
    expect(seen).toEqual(['none', 'unknown']);
  });
});
