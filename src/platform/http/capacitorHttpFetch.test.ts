// @vitest-environment node
import type { HttpOptions } from '@capacitor/core';
import { kRestrictedHeaderPrefix } from './http';

const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<unknown>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const { capacitorHttpFetch } = await import('./capacitorHttpFetch');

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
});
