// Which package cards a challenge's sheet offers, what a price becomes on its way to the
// checkout, and the fan's contact record that the checkout pre-fills.

import type { UserDetails } from '@/social/ProductOrder';
import type { ChallengePackage } from '@/social/Qovasocial';

/** What one package card shows and does. */
export type PackageCardData = {
  packageid: number;
  title: string;
  /** "Rs. " and the price in rupees */
  price: string;
  /** the price in paise; 0 joins at once */
  amount: number;
  details: string;
  /** the card's background, a colour text */
  color: string;
};

/** The tiers offered while the master package list is missing; all of them are package 1. */
export const BUILT_IN_TIERS: readonly PackageCardData[] = [
  {
    packageid: 1,
    title: 'Striker',
    price: 'Rs. 1599',
    amount: 159900,
    color: '#3C445833',
    details:
      '3 Daily Cash Prizes Rs. 1000, Rs. 750 and Rs. 500 and 3 Grand Prizes of Rs. 10,000, Rs. 8000 and Rs. 4000 for leaderboard toppers upon completion of full 11 days of challenge',
  },
  {
    packageid: 1,
    title: 'Playmaker',
    price: 'Rs. 199',
    amount: 19900,
    color: '#71E44E80',
    details:
      '3 Grand Cash Prizes of Rs. 3000, Rs.2000 and Rs.1000 upon completion of full 11 days of challenge',
  },
  {
    packageid: 1,
    title: 'Defender',
    price: 'Rs. 99',
    amount: 9900,
    color: '#EFB094CC',
    details:
      '3 Grand Cash Prizes of Rs. 1500, Rs.1000 and Rs.500 upon completion of full 11 days of challenge',
  },
];

/**
 * A rupee price in whole paise for the checkout (19.99 is 1999, not 1998.9999999999998, which
 * the gateway refuses); nothing and a single rupee both join for free.
 */
export function toPaise(rupees: number): number {
  return rupees === 0 || rupees === 1 ? 0 : Math.round(rupees * 100);
}

/**
 * The cards of a challenge's sheet: none when the challenge offers no packages; the built-in
 * tiers while the master list is missing; otherwise each master package that the challenge
 * lists, once, in the master list's order.
 */
export function renderChallengePackages(
  challengepackages: readonly { packageid: number }[] | null | undefined,
  packages: readonly ChallengePackage[] | null | undefined,
): PackageCardData[] {
  if (!Array.isArray(challengepackages)) return [];
  if (!Array.isArray(packages)) return [...BUILT_IN_TIERS];
  const offered = new Set(challengepackages.map((p) => p?.packageid));
  return packages
    .filter((p) => offered.has(p.packageid))
    .map((p) => {
      const rupees = typeof p.amount === 'number' && Number.isFinite(p.amount) ? p.amount : 0;
      return {
        packageid: p.packageid,
        title: typeof p.packagename === 'string' ? p.packagename : '',
        price: 'Rs. ' + p.amount,
        amount: toPaise(rupees),
        details: typeof p.description === 'string' ? p.description : '',
        color: typeof p.backgroundcolor === 'string' ? p.backgroundcolor : 'transparent',
      };
    });
}

/**
 * The name the checkout pre-fills: "" for a missing or empty name and for the placeholders the
 * server gives new accounts ("NA…", "Guest…"). Both prefixes are compared as written.
 */
export function profileNameOf(displayname: unknown): string {
  if (typeof displayname !== 'string' || displayname === '') return '';
  if (displayname.startsWith('NA') || displayname.startsWith('Guest')) return '';
  return displayname;
}

/** The fan's contact record for a checkout. */
export function userDetailsOf(
  sid: number,
  fandata: { displayname?: unknown; email?: unknown; mobilenumber?: unknown },
): UserDetails {
  return {
    sid,
    profileName: profileNameOf(fandata.displayname),
    email: typeof fandata.email === 'string' ? fandata.email : '',
    mobile: typeof fandata.mobilenumber === 'string' ? fandata.mobilenumber : null,
  };
}
