// Route names of the social tab's stack and what each route is given. Screens of the social tab,
// the shop and the checkouts navigate by these names.

import type { ProductOrder, UserDetails } from '@/social/ProductOrder';

export const ROOT = 'QovaSocial_root';
export const CHALLENGE = 'challenge';
export const VIDEO = 'video';
export const USER_ADDRESS = 'user_address';
export const SHOP = 'shop';
export const ORDER_PRODUCT = 'order_product';
export const PURCHASES = 'Purchases';
// named for links and later screens; no screen is registered under them
export const MOMENTS = 'Moments';
export const CONTEST = 'Contest';
export const REWARDS = 'Rewards';

/** The package a fan buys, as the package checkout receives it. */
export type PackageObj = {
  packageId: number;
  /** the package's name */
  title: string;
  /** the prizes */
  details: string;
  /** "Rs. " and the price in rupees */
  price: string;
  /** the price in paise; always above 0 (free packages are joined without a checkout) */
  amount: number;
};

/** Opens the main navigator's right-hand drawer. */
export type OpenSideMenu = () => void;

export type QovaSocialStackParamList = {
  [ROOT]: { subTab?: number } | undefined;
  [CHALLENGE]: {
    challengeid: number;
    isQovaboard: boolean;
    active: boolean;
    openSideMenu?: OpenSideMenu;
  };
  [VIDEO]: {
    playVideo: string;
    challengeName: string;
    challengeVideoId: number;
    dayTitle: string;
    active: boolean;
    inProgress: boolean;
    startSession: (videoId: number, challengeName: string) => void;
    stopSession: (challengeName: string) => void;
  };
  [USER_ADDRESS]: { challengeid: number; packageObj: PackageObj; userDetails: UserDetails };
  [SHOP]: undefined;
  [ORDER_PRODUCT]: ProductOrder;
  [PURCHASES]: { paymentID: string };
};
