/*
 * Checks the simulated phone's HTTP service and its pictures together with the temporary files
 * that uploads and downloads use. Cases that expect an exchange replace the global fetch and
 * inspect what it was given, while currentDevice steers the phone: its network, the next picture,
 * the next compression. The rule running through them is that an HTTP status, even 404 or 500,
 * resolves, whereas transport failures, cancelled picks and unknown files reject with an object
 * carrying errMsg.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { HttpRequest } from '@/platform/types';
import { currentDevice } from '../../../tests/phone';
import { PNG_SIGNATURE } from './png';
import { dropAnswersAhead } from './http';

const get = (url = 'http://127.0.0.1:9/app/x', timeoutMs = 1000): HttpRequest => ({
  url,
  method: 'GET',
  headers: {},
  timeoutMs,
});

function answer(body: string, init: ResponseInit = {}) {
  // Builds a new Response per call, because a body can be read only once and some cases fetch
  // repeatedly.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, init));
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('http request', () => {
  it.each([
    ['JSON', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['text', 'Internal error', 'Internal error'],
    ['an empty body', '', ''],
  ])('answers with %s parsed', async (_kind, body, data) => {
    answer(body, { status: 500, headers: { 'X-Trace-Id': 't1' } });
    const res = await platform.http.request(get());
    // The header name is expected in lower case, which is how the fetch Headers object lists
    // names.
    expect(res).toEqual({ statusCode: 500, data, headers: expect.objectContaining({ 'x-trace-id': 't1' }) });
  });

  it('sends method, headers and body; a GET carries no body', async () => {
    const fetch = answer('{}');
    await platform.http.request({
      ...get(),
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    // The standard fetch refuses a GET with a body, so the service has to leave it out, not pass
    // it on.
    await platform.http.request({ ...get(), body: 'ignored' });
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(fetch.mock.calls[1][1]?.body).toBeUndefined();
  });

  it('rejects a lost connection and a time-out as transport failures', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(platform.http.request(get())).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });

    // This fetch settles only through its abort signal. The case therefore passes only if the
    // service aborts after its 20 ms, and the 'aborted' error must come out as a time-out.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(platform.http.request(get(undefined, 20))).rejects.toEqual({
      errMsg: 'request:fail timeout',
    });
  });

  it('fails every exchange without calling the network while offline', async () => {
    const fetch = answer('{}');
    currentDevice().setNetwork('none');
    await expect(platform.system.getNetworkType()).resolves.toBe('none');
    await expect(platform.http.request(get())).rejects.toEqual({ errMsg: 'request:fail' });
    await expect(
      platform.http.download({ url: 'http://127.0.0.1:9/a.png', timeoutMs: 1000 }),
    ).rejects.toHaveProperty('errMsg');
    // Picking works without a network, and it gives the upload a file that exists, so the
    // rejection below is not due to an unknown path.
    const { path } = await platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });
    await expect(
      platform.http.upload({
        url: 'http://127.0.0.1:9/up',
        filePath: path,
        name: 'file',
        formData: {},
        headers: {},
        timeoutMs: 1000,
      }),
    ).rejects.toHaveProperty('errMsg');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('takes an answer asked for ahead once, for a GET of its address, until the start drops it', async () => {
    const url = 'http://127.0.0.1:9/app/list';
    // A function, so that the second half of the case gets an unread Response; the first one is
    // used up by then.
    const ahead = () => ({ [url]: Promise.resolve(new Response('{"code":0,"data":["ahead"]}')) });
    const fetch = answer('{"code":0,"data":["fresh"]}');

    window.__vlEarly = ahead();
    const first = await platform.http.request(get(url));
    const second = await platform.http.request(get(url));
    expect([first.data, second.data]).toEqual([
      { code: 0, data: ['ahead'] },
      { code: 0, data: ['fresh'] },
    ]);

    window.__vlEarly = ahead();
    // Neither a POST to the same address nor a GET with an added query may take the waiting
    // answer. It is still there when dropAnswersAhead runs, and the last GET shows that it is
    // gone.
    const posted = await platform.http.request({ ...get(url), method: 'POST' });
    const other = await platform.http.request(get(`${url}?page=2`));
    dropAnswersAhead();
    const dropped = await platform.http.request(get(url));
    expect([posted.data, other.data, dropped.data]).toEqual(Array(3).fill({ code: 0, data: ['fresh'] }));
    // Five requests but four fetches: only the first was served by the answer asked for ahead.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('gives up on an answer asked for ahead that does not come in time', async () => {
    const url = 'http://127.0.0.1:9/app/list';
    // A promise that never settles, so only the request's own limit of 20 ms can end the wait.
    window.__vlEarly = { [url]: new Promise<Response>(() => undefined) };
    await expect(platform.http.request(get(url, 20))).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

describe('pictures, upload and download', () => {
  it('uploads the picked picture as a multipart file with the form members', async () => {
    const fetch = answer('{"code":0,"data":{"url":"a/b.png"}}');
    const { path } = await platform.pictures.choose({
      sourceType: ['album', 'camera'],
      sizeType: ['original'],
    });
    const compressed = await platform.pictures.compress({ src: path, quality: 70 });

    const res = await platform.http.upload({
      url: 'http://127.0.0.1:9/app/sys/image/avatar',
      filePath: compressed.path,
      name: 'file',
      formData: { access_token: 'x' },
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
      timeoutMs: 1000,
    });

    // An upload hands the body back as text, unlike a request, which parses JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"a/b.png"}}' });
    const init = fetch.mock.calls[0][1];
    // The caller's Content-Type is dropped because fetch must write it itself: only it knows the
    // boundary that separates the parts of the form.
    expect(init?.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init?.body as FormData;
    expect(form.get('access_token')).toBe('x');
    const file = form.get('file') as Blob;
    expect((await bytesOf(file)).slice(0, 8)).toEqual(PNG_SIGNATURE);
    // The size recorded for the compression must equal that of the uploaded file, which ties the
    // upload to the compressed picture.
    expect(currentDevice().state.compression.results).toEqual([
      { src: path, quality: 70, path: compressed.path, size: file.size },
    ]);
  });

  it('a cancelled pick, a failed compression and an unknown file are failures', async () => {
    const device = currentDevice();
    const { path } = await platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });
    device.state.compression.next = 'fail';
    await expect(platform.pictures.compress({ src: path, quality: 70 })).rejects.toHaveProperty('errMsg');
    device.state.nextPicture = 'cancel';
    await expect(
      platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] }),
    ).rejects.toHaveProperty('errMsg');
    // The file store numbers its paths from 1, so 999 stands for a file that was never handed out
    // here.
    await expect(
      platform.http.upload({
        url: 'http://127.0.0.1:9/up',
        filePath: 'sim-file://999',
        name: 'file',
        formData: {},
        headers: {},
        timeoutMs: 1000,
      }),
    ).rejects.toHaveProperty('errMsg');
  });

  it('a large picture is over the 1 MB upload limit; a data URL picture keeps its bytes', async () => {
    const device = currentDevice();
    // Noise hardly compresses. The picture has 720 × 720 = 518,400 pixels, so a little over 2
    // bytes per pixel already exceeds 1,048,576 bytes.
    device.state.nextPicture = { width: 720, height: 720, pattern: 'noise' };
    const big = await platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });
    expect(device.readFile(big.path)?.size).toBeGreaterThan(1024 * 1024);

    // The eight base64 characters stand for the six bytes compared below, so any re-encoding of
    // the picture would show.
    device.state.nextPicture = { dataUrl: 'data:image/jpeg;base64,/9j/AQID' };
    const given = await platform.pictures.choose({ sourceType: ['camera'], sizeType: ['original'] });
    const blob = device.readFile(given.path);
    expect(blob?.type).toBe('image/jpeg');
    expect(await bytesOf(blob as Blob)).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
  });

  it('downloads into a temporary file, whatever the status', async () => {
    answer('not found', { status: 404 });
    const res = await platform.http.download({ url: 'http://127.0.0.1:9/missing.png', timeoutMs: 1000 });
    expect(res.statusCode).toBe(404);
    // The body of the 404 is in the file, so a caller has to check statusCode before using it.
    expect(await currentDevice().readFile(res.tempFilePath)?.text()).toBe('not found');
  });
});
