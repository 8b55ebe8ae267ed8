import { replaceAllWithRoute } from '../../../core/navigation';
import { RalvoApiClient, resetSessionValues } from '../../../core/network';
import { appSession } from '../../../core/session';

/**
 * Signs out on this device, after logout and after the account was deleted: no later request
 * carries the old user's id, the user's stored keys are gone, and the app starts again from
 * its splash page when `isShown` holds.
 */
export async function localSignOut(isShown: () => boolean): Promise<void> {
  try {
    await RalvoApiClient.setSessionUser('');
    if (appSession !== undefined) await appSession.clear();
  } catch {
    // A store that cannot be written still leaves this process signed out below.
  }
  resetSessionValues();
  if (isShown()) replaceAllWithRoute('SplashPage');
}
