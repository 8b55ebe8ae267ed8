import { pushRoute } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { AccountApi, HomeApi, RalvoManagerApi, UserApi, WalletApi } from '../../core/network/services';
import { appSession } from '../../core/session';

/** The page's services, each built on first use over a client of its own and kept. */
export class ProfileServices {
  private user: UserApi | undefined;
  private wallet: WalletApi | undefined;
  private home: HomeApi | undefined;
  private account: AccountApi | undefined;
  private ralvoManager: RalvoManagerApi | undefined;

  get userApi(): UserApi {
    return (this.user ??= UserApi.create(new RalvoApiClient()));
  }

  get walletApi(): WalletApi {
    return (this.wallet ??= WalletApi.create(new RalvoApiClient()));
  }

  get homeApi(): HomeApi {
    return (this.home ??= HomeApi.create(new RalvoApiClient()));
  }

  get accountApi(): AccountApi {
    return (this.account ??= AccountApi.create(new RalvoApiClient()));
  }

  get ralvoManagerApi(): RalvoManagerApi {
    return (this.ralvoManager ??= RalvoManagerApi.create(new RalvoApiClient()));
  }
}

/** What the page's tabs and actions share with it. */
export interface ProfileContext {
  /** "" on the signed-in user's own page. */
  readonly userId: string;
  /** The own page: decided by the empty id alone, never by comparing with the signed-in id. */
  readonly isUser: boolean;
  readonly services: ProfileServices;
  /** Whether the page is still shown; checked after every wait. */
  readonly isShown: () => boolean;
  /** Loads the profile and the résumé again. */
  readonly reload: () => void;
}

/** Runs an action that needs an account; a visitor gets the sign-in page and the action is dropped. */
export function requireLoginThen(action: () => unknown): void {
  if (appSession?.isLoggedIn === true) {
    void action();
    return;
  }
  void pushRoute('LoginPage');
}
