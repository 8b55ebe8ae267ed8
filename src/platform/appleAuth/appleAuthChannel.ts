/**
 * The native channel "ralvo/auth". Each method gives the channel's raw answer ("isSupported"
 * a boolean, "signInWithApple" the Apple user id) or fails with a PlatformError, or a
 * MissingPluginError when the build has no handler.
 */
export interface AppleAuthChannel {
  isSupported(): Promise<unknown>;
  signInWithApple(): Promise<unknown>;
}

export const kAppleAuthChannel = 'ralvo/auth';
