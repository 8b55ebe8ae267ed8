// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoPhones,
  putHeaders,
  rawRequest,
  somePicture,
  startTestServer,
  type TestServer,
  type WireClient,
} from './test/wireClient';

// A server whose clock runs far from the machine's: every part of it reads that clock, none the
// machine's own.
const dayMs = 24 * 60 * 60 * 1000;
/**
 * More than a year, so a one-year membership that began by the machine's clock has run out by the
 * server's.
 */
const offsetMs = 400 * dayMs;
/**
 * Computed on each call, so the server's time keeps running instead of standing still.
 */
const clock = () => Date.now() + offsetMs;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ clock });
});
afterAll(() => server.close());

/** A key as the app makes it, for the server's time; the UTC date is a local date too. */
function keyAt(time: number, folder = 'photo', extension = '.jpg'): string {
  // Every date part is read in UTC and the file name starts with the same moment in seconds. The
  // four random bytes add eight hex digits, which keep two keys of one second apart.
  const date = new Date(time);
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  const seconds = Math.floor(time / 1000);
  return `${folder}/${date.getUTCFullYear()}${month}/${day}/${seconds}${randomBytes(4).toString('hex')}${extension}`;
}

/** Asks the API for the signature of a PUT dated by the server's clock, then sends that PUT. */
async function signedPut(api: WireClient, key: string, bytes: Uint8Array) {
  // The same string is signed and then sent as x-oss-date; a second reading of the clock could
  // differ and break the signature.
  const date = new Date(clock()).toUTCString();
  const signed = await api.post('oss/sign.html', {
    method: 'PUT',
    contentType: 'image/jpeg',
    date,
    dateHeader: 'x-oss-date',
    objectKey: key,
  });
  // Checked here so that a refused signature fails at its cause and not later as a refused PUT.
  expect(signed).toMatchObject({ state: 200 });
  const headers = {
    'Content-Type': 'image/jpeg',
    'x-oss-date': date,
    Authorization: signed.data.authorization as string,
  };
  return rawRequest(server.url, 'PUT', `/oss/${key}`, headers, bytes);
}

describe('one server clock', () => {
  it('stores an upload signed at the server time, and refuses one dated by the machine as skewed', async () => {
    const api = await server.signedIn();
    const key = keyAt(clock());
    const bytes = somePicture(4);
    const put = await signedPut(api, key, bytes);
    expect(put.status).toBe(200);
    const stored = await rawRequest(server.url, 'GET', `/oss/${key}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);

    // The machine's time lies 400 days behind the server's, so this PUT must fail for its date, as
    // the error code below confirms.
    const machineDated = keyAt(Date.now());
    const skewed = await rawRequest(
      server.url,
      'PUT',
      `/oss/${machineDated}`,
      putHeaders(machineDated),
      somePicture(),
    );
    expect(skewed.status).toBe(403);
    expect(await skewed.text()).toContain('<Code>RequestTimeTooSkewed</Code>');
  });

  it('dates every envelope and judges the membership on it by the server time', async () => {
    // The demo member paid for a year that ends before the server's today.
    const member = await server.signedIn(demoPhones.member);
    // A known path and an unknown one for the signed-in member, then a client without a sign-in:
    // the envelope must carry the server's time in all three.
    const replies = [
      await member.post('main/index.html'),
      await member.post('nothing/here.html'),
      await server.client().post('main/index.html'),
    ];
    for (const reply of replies) {
      // timestamp is in seconds. One minute of tolerance covers a slow run, yet is far below the
      // 400 days by which a machine-dated reply would miss.
      expect(Math.abs((reply.raw.timestamp as number) * 1000 - clock())).toBeLessThan(60_000);
    }
    expect(replies[0].raw._vipLevel).toBe('0');
    expect(replies[1].raw._vipLevel).toBe('0');
    // The handler's own data must agree with the level on the envelope.
    expect((await member.post('wallet/member.html')).data.vipLevel).toBe('0');
  });

  it('counts a paid membership from the server time, so the API sees the member', async () => {
    const api = await server.signedIn('15900000001');
    // Placing the order does not complete it; the payment is confirmed by the separate request to
    // pay/complete that follows.
    const order = await api.post('wallet/doMember.html', { payMethod: '3', vipLevel: '3' });
    const response = await fetch(new URL('pay/complete', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: order.data.orderId }),
    });
    expect(response.status).toBe(200);
    // A month counted from the machine's clock would already be over for the server, and the level
    // would read "0" here.
    expect((await api.post('main/index.html')).raw._vipLevel).toBe('3');
    expect((await api.post('wallet/member.html')).data).toMatchObject({ vipLevel: '3', vipName: '月会员' });
  });
});
