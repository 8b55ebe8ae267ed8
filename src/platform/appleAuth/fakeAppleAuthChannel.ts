import type { AppleAuthChannel } from './appleAuthChannel';

type Answer = unknown;

/** Test fake: each method answers its field, or rejects with it when it is an Error. */
export class FakeAppleAuthChannel implements AppleAuthChannel {
  constructor(
    public supported: Answer = true,
    public credential: Answer = { userId: 'apple-user-1', identityToken: 'apple-token-1' },
  ) {}

  async isSupported(): Promise<unknown> {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  async signInWithApple(): Promise<unknown> {
    if (this.credential instanceof Error) throw this.credential;
    return this.credential;
  }
}
