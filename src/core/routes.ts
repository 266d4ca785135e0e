// Route names and bottom-tab indexes: the one vocabulary that navigators and screens share.

export const LOGIN = 'login';
export const SIGNUP = 'SignUp';
export const FORGOT = 'forgot';
export const MOBILE_OTP = 'mobile_otp';
export const TEAM_SELECT = 'team_select';
export const LOGOUT = 'Logout';
export const REGISTER = 'register';
export const MAIN = 'main';
export const FAN_ENGAGEMENT = 'fan_engagement';

export const FAN_ENGAGEMENT_TAB = 'QovaEmote';
export const QOVA_FIT_TAB = 'QovaFit';
export const FAN_SETTINGS_TAB = 'Qova';
export const QOVA_BOARD_TAB = 'QovaBoard';
export const QOVA_SOCIAL_TAB = 'QovaSocial';

/**
 * These numbers are positions in the `TAB_ROUTES` list of tabTargets.ts, and the tab-name table
 * there repeats them as plain literals. Moving a tab therefore means changing all three places
 * together: today 1 leads to 'QovaFit' and 4 to 'QovaSocial'.
 */
export const FAN_ENGAGEMENT_TAB_INDEX = 0;
export const QOVA_FIT_TAB_INDEX = 1;
export const FAN_SETTINGS_TAB_INDEX = 2;
export const QOVA_BOARD_TAB_INDEX = 3;
export const QOVA_SOCIAL_TAB_INDEX = 4;

export type LoginStackParamList = {
  Intro: undefined;
  Privacy: undefined;
  PrivacyTerms: undefined;
  GDPRTerms: undefined;
  login: undefined;
  SignUp: undefined;
  forgot: undefined;
  mobile_otp: { isGuestRegister?: boolean } | undefined;
};

export type TeamSelectParamList = { team_select: undefined };

export type MainTabParamList = {
  QovaEmote: undefined;
  /**
   * For QovaFit, `subTab` is a position in `qfTabs`; `tabOpening` passes it on only for 1 to 3 and
   * leaves the params out for 0.
   */
  QovaFit: { subTab?: number } | undefined;
  Qova: undefined;
  QovaBoard: undefined;
  QovaSocial: { subTab?: number } | undefined;
};

export type DrawerParamList = { Home: undefined; LOGOUT: undefined };
