/**
 * The native channel "ralvo/auth". Each method gives the channel's raw answer or fails with a
 * PlatformError, or a MissingPluginError when the build has no handler:
 * - "isSupported": a boolean;
 * - "signInWithApple": a map with "userId", the Apple user id, and "identityToken", the signed
 *   identity token Apple's sign-in gave for it, which the API server checks before it accepts the id.
 */
export interface AppleAuthChannel {
  isSupported(): Promise<unknown>;
  signInWithApple(): Promise<unknown>;
}

export const kAppleAuthChannel = 'ralvo/auth';
