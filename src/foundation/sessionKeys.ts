// Storage keys and login types of the signed-in session.

export const AUTH_ASYNC_STORAGE_KEY = 'auth';
export const AUTH_ASYNC_EXPIRE_KEY = 'token_expire';
export const REFERRAL_SID = 'referral_sid';

export const EMAIL_LOGIN = 1;
export const OTP_LOGIN = 2;
export const GMAIL_LOGIN = 3;
export const FACEBOOK_LOGIN = 4;
export const GUEST_LOGIN = 5;

export type LoginType = 0 | 1 | 2 | 3 | 4 | 5;

// Keys that features own but that a sign-out must remove with the fan's other data.
export const CONNETION_TYPE_STORAGE_KEY = 'connectionType';
export const QOVA_FIT_SETTING_KEY = 'qovafit_setting_key';
