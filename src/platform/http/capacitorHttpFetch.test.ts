// @vitest-environment node
import type { HttpOptions } from '@capacitor/core';
import { kRestrictedHeaderPrefix } from './http';

const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<unknown>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const { capacitorHttpFetch, capacitorHttpUpload } = await import('./capacitorHttpFetch');

function setup(
  answer: unknown = { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'ok', url: '' },
) {
  nativeRequest.mockReset();
  if (answer instanceof Error) nativeRequest.mockRejectedValue(answer);
  else nativeRequest.mockResolvedValue(answer);
  return () => nativeRequest.mock.calls[0][0];
}

describe('fetch over native HTTP', () => {
  it('puts the restricted headers on the wire under their real names', async () => {
    const sent = setup();
    await capacitorHttpFetch('https://api.example.com/x.html', {
      method: 'POST',
      headers: {
        [kRestrictedHeaderPrefix + 'user-agent']: 'Ralvo/5.0.0 (Android; normal)',
        [kRestrictedHeaderPrefix + 'date']: 'Thu, 05 Mar 2026 08:00:05 GMT',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'data=eyJ9',
    });
    expect(sent()).toMatchObject({
      url: 'https://api.example.com/x.html',
      method: 'POST',
      data: 'data=eyJ9',
      headers: {
        'User-Agent': 'Ralvo/5.0.0 (Android; normal)',
        Date: 'Thu, 05 Mar 2026 08:00:05 GMT',
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    expect(Object.keys(sent().headers ?? {}).some((name) => name.startsWith(kRestrictedHeaderPrefix))).toBe(
      false,
    );
  });

  it('sends a binary body as base64 of its bytes, marked as a file', async () => {
    const sent = setup();
    await capacitorHttpFetch('https://oss.example.com/a.png', {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Blob([new Uint8Array([0, 1, 254, 255])]),
    });
    expect(sent()).toMatchObject({ method: 'PUT', data: 'AAH+/w==', dataType: 'file' });
  });

  it('gives a JSON answer back as its text, with the status', async () => {
    setup({ status: 502, headers: { 'Content-Type': 'application/json' }, data: { state: 200 }, url: '' });
    const response = await capacitorHttpFetch('https://api.example.com/x.html', { method: 'POST', body: '' });
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('{"state":200}');
  });

  it('reports a native failure as a failed fetch does', async () => {
    setup(new Error('Failed to connect to api.example.com/10.0.2.2:443'));
    await expect(capacitorHttpFetch('https://api.example.com/x.html')).rejects.toThrow(TypeError);
  });

  it('passes the upload limits to the native layer as its connect and read limits', async () => {
    const sent = setup();
    const reply = await capacitorHttpUpload(
      {
        url: 'https://oss.example.com/video/a.mp4',
        method: 'PUT',
        headers: new Headers({ 'Content-Type': 'video/mp4' }),
        body: new Blob([new Uint8Array([1, 2, 3])]),
      },
      { connectMs: 15_000, sendIdleMs: 30_000, receiveIdleMs: 30_000 },
    );
    expect(reply).toEqual({ status: 200 });
    expect(sent()).toMatchObject({
      method: 'PUT',
      data: 'AQID',
      connectTimeout: 15_000,
      readTimeout: 30_000,
    });
  });
});

describe('an aborted request over native HTTP', () => {
  /** A native call that answers only when told to. */
  function pending() {
    nativeRequest.mockReset();
    let answer: (response: unknown) => void = () => undefined;
    nativeRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    return (status: number) => answer({ status, headers: {}, data: '{"state":200}', url: '' });
  }

  it('rejects as soon as the signal aborts, and the late answer is dropped', async () => {
    const answer = pending();
    const controller = new AbortController();
    const response = capacitorHttpFetch('https://api.example.com/x.html', {
      method: 'POST',
      body: 'data=e30=',
      signal: controller.signal,
    });
    await vi.waitFor(() => expect(nativeRequest).toHaveBeenCalledTimes(1));
    controller.abort(new DOMException('no complete reply in time', 'TimeoutError'));
    await expect(response).rejects.toMatchObject({ name: 'TimeoutError' });
    // The native call still ends; its answer reaches nobody.
    answer(200);
  });

  it('never makes the native call when the signal aborted before it', async () => {
    pending();
    const controller = new AbortController();
    controller.abort();
    await expect(
      capacitorHttpFetch('https://api.example.com/x.html', {
        method: 'POST',
        body: 'data=e30=',
        signal: controller.signal,
      }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  it('answers as before when the signal never aborts', async () => {
    const answer = pending();
    const controller = new AbortController();
    const response = capacitorHttpFetch('https://api.example.com/x.html', {
      method: 'POST',
      body: 'data=e30=',
      signal: controller.signal,
    });
    await vi.waitFor(() => expect(nativeRequest).toHaveBeenCalledTimes(1));
    answer(200);
    expect(await (await response).text()).toBe('{"state":200}');
    controller.abort();
  });
});
