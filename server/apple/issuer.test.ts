// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/wireClient';

// One stand-in plays Apple; the other is configured with its key set, as a real deployment is
// configured with Apple's.
let apple: TestServer;
/**
 * Takes its keys from the first server, so it can check tokens that it did not issue.
 */
let configured: TestServer;

beforeAll(async () => {
  // Must be running first, because its address goes into the settings of the second server.
  apple = await startTestServer();
  configured = await startTestServer({
    settings: { appleJwksUrl: new URL('apple/auth/keys', apple.url).href },
  });
});
afterAll(async () => {
  // Closed in reverse order, so the key set outlives the server that depends on it.
  await configured.close();
  await apple.close();
});

describe('the stand-in Apple issuer', () => {
  it('publishes one signing key and issues tokens when no key set is configured', async () => {
    const keys = (await (await fetch(new URL('apple/auth/keys', apple.url))).json()) as {
      keys: Record<string, string>[];
    };
    // Comparing the whole array also proves that exactly one key is published.
    expect(keys.keys).toEqual([expect.objectContaining({ kty: 'RSA', alg: 'RS256', use: 'sig' })]);
    // In an RSA key in JWK form, "d" is the private exponent, which must not be published.
    expect(keys.keys[0]).not.toHaveProperty('d');
    const api = apple.client();
    expect(await api.proveApple('000002.issuer.test')).toMatchObject({
      state: 200,
      data: { appleUserId: '000002.issuer.test' },
    });
  });

  it.each([
    ['its key set', 'GET', 'apple/auth/keys'],
    ['its token path', 'POST', 'apple/auth/standInToken'],
  ])('is absent beside a configured key set: %s answers 404', async (_name, method, requestPath) => {
    // The body is added only for POST, since fetch rejects a GET request that has one.
    const response = await fetch(new URL(requestPath, configured.url), {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(method === 'POST' && { body: JSON.stringify({ userId: '000002.issuer.test' }) }),
    });
    expect(response.status).toBe(404);
  });

  it('leaves the configured key set to judge identity tokens', async () => {
    const api = configured.client();
    // Issued by the first server and presented to the second, which can verify it only through the
    // configured key set.
    const token = await apple.client().appleToken('000003.issuer.test');
    expect(await api.proveApple('000003.issuer.test', token)).toMatchObject({
      state: 200,
      data: { appleUserId: '000003.issuer.test' },
    });
    // The same valid token with another user id is refused, because its subject still names
    // 000003.
    expect(await api.proveApple('000004.issuer.test', token)).toMatchObject({
      state: 403,
      msg: 'Apple 身份验证失败',
    });
  });
});
