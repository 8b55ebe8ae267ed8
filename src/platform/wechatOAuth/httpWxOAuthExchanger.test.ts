// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kWxOAuthUrl } from '../../core/config/buildConfig';
import { installFetch } from '../http';
import { HttpWxOAuthExchanger } from './httpWxOAuthExchanger';

const server = setupServer();

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => installFetch(undefined));
// Drops the handlers a test added through server.use, so the next test starts with none.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the WeChat code exchange over HTTP', () => {
  it('fails with "微信授权失败：网络超时" when the reply stalls after its headers', async () => {
    server.use(
      http.get(kWxOAuthUrl, () => {
        // Sends the start of a JSON object and never closes, so the headers arrive but reading the
        // body stays pending until the 100 ms deadline ends it.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"unionid":'));
          },
        });
        return new HttpResponse(body, {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );
    // The catch turns the rejection into a value to inspect; had the exchange resolved, the
    // instance check would fail.
    const failure = await new HttpWxOAuthExchanger(100).exchange('code-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('微信授权失败：网络超时');
  });

  it('still reads a whole reply that arrives in time', async () => {
    server.use(http.get(kWxOAuthUrl, () => HttpResponse.json({ unionid: 'u-1' })));
    await expect(new HttpWxOAuthExchanger(1000).exchange('code-1')).resolves.toEqual({ unionid: 'u-1' });
  });
});
