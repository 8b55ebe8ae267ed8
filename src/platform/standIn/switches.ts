/**
 * Switches of the browser stand-ins, for reaching every branch by hand or from a browser
 * test (`window.ralvoStandIns`). Unit tests install fakes instead.
 */
export interface StandInSwitches {
  wechat: {
    /** The installed check answers this. */
    installed: boolean;
    /** Registration throws. */
    registerFails: boolean;
    /** Authorisation and pay requests throw, as a broken SDK would. */
    requestsFail: boolean;
    /** The SDK refuses pay requests (answers no). */
    payRefused: boolean;
    /** Opening the WeChat app fails. */
    openFails: boolean;
    /** An allowed authorisation answers error -4, WeChat's "authorisation denied". */
    authDenied: boolean;
  };
  alipay: {
    /** The channel answers nothing. */
    answerNothing: boolean;
    /** The channel fails with a platform error. */
    platformError: boolean;
  };
  apple: {
    /** Sign in with Apple is reported as supported. */
    supported: boolean;
    /** A completed sign-in answers without the Apple user id. */
    answerWithoutId: boolean;
  };
}

export const standInSwitches: StandInSwitches = {
  wechat: {
    installed: true,
    registerFails: false,
    requestsFail: false,
    payRefused: false,
    openFails: false,
    authDenied: false,
  },
  alipay: { answerNothing: false, platformError: false },
  apple: { supported: false, answerWithoutId: false },
};

if (typeof window !== 'undefined') {
  (window as unknown as { ralvoStandIns?: StandInSwitches }).ralvoStandIns = standInSwitches;
}
