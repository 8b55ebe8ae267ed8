import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import type { Settings } from '../settings';

/** How long an identity token of the stand-in issuer is good for, as Apple's are. */
export const kAppleTokenLifetimeMs = 10 * 60 * 1000;

const userIdPattern = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * The stand-in's Sign in with Apple: its own key pair, made at start-up, and its own key set. There
 * is none when a real key set is configured, whose tokens come from its own issuer.
 */
export class StandInAppleIssuer {
  private constructor(
    private readonly privateKey: CryptoKey,
    readonly publicJwk: JWK,
    private readonly settings: Settings,
    private readonly clock: () => number,
  ) {}

  static async create(settings: Settings, clock: () => number): Promise<StandInAppleIssuer | null> {
    if (settings.appleJwksUrl !== '') return null;
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    const jwk = await exportJWK(publicKey);
    const kid = randomBytes(6).toString('hex');
    return new StandInAppleIssuer(privateKey, { ...jwk, kid, alg: 'RS256', use: 'sig' }, settings, clock);
  }

  /** An identity token as Apple's sheet gives the app, for the given user id. */
  issue(appleUserId: string): Promise<string> {
    const seconds = Math.floor(this.clock() / 1000);
    return new SignJWT({ auth_time: seconds })
      .setProtectedHeader({ alg: 'RS256', kid: this.publicJwk.kid })
      .setIssuer(this.settings.appleIssuer)
      .setAudience(this.settings.appleAudience)
      .setSubject(appleUserId)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + kAppleTokenLifetimeMs / 1000)
      .sign(this.privateKey);
  }

  routes(): Hono {
    const app = new Hono();
    app.get('/auth/keys', (c) => c.json({ keys: [this.publicJwk] }));
    // What the browser's stand-in sheet asks for; on a phone the system's sheet hands the token over.
    app.post('/auth/standInToken', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const userId =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userId : undefined;
      if (typeof userId !== 'string' || !userIdPattern.test(userId)) {
        return c.json({ error: 'invalid_request' }, 400);
      }
      return c.json({ identityToken: await this.issue(userId) });
    });
    return app;
  }
}
