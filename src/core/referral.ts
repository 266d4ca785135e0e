import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';

import { GET_RNR_POINTS_STATUS, POST_RNR_POINTS } from '@/foundation/endpoints';
import { parseEnvelope, resultList } from '@/foundation/envelope';
import { getQueryParams } from '@/foundation/formatters';
import { defaultCatch, Environment, instance, readAccessToken, toQuery } from '@/core/http';
import { log } from '@/foundation/logger';
import { REFERRAL_SID } from '@/foundation/sessionKeys';
import { settings } from '@/foundation/settings';
import { isRecord } from '@/foundation/storage';
import { buildLink, type DynamicLink } from '@/platform/dynamicLinks';

// Referral links and their reward: a fan shares a link that carries the own server user id
// (`sid`); a friend who opens the app through it keeps that id under "referral_sid", and once
// signed in asks the backend for the pair's reward, which the backend creates if it is not
// there yet. Every outcome but a granted (or already granted) reward keeps the key for the
// next sign-in, except a key that can never succeed.

/** The referral page of the maker's web site; the referrer's user id goes after it. */
export const REFERRAL_LINK = `https://${settings.webHosts[0] ?? 'zentavo.example'}/referral?sid=`;

/** Point type of a referral reward. */
const REFERRAL_POINT_TYPE = 1;

/** The fan's referral link, as a dynamic link in its long form (built locally). */
export function buildReferralLink(userId: number): Promise<string> {
  return buildLink({
    link: REFERRAL_LINK + encodeURIComponent(String(userId)),
    domainUriPrefix: 'https://' + Environment.DOMAIN_URI_PREFIX,
    android: {
      packageName: Environment.ANDROID_PACKAGE_NAME,
      minimumVersion: settings.minAndroidVersion,
    },
  });
}

/** Keeps the referrer's id of an incoming link; a link without a non-empty `sid` changes nothing. */
export async function saveReferralLink(link: DynamicLink | null | undefined): Promise<void> {
  if (!link?.url) return;
  const { sid } = getQueryParams(link.url);
  if (sid) await AsyncStorage.setItem(REFERRAL_SID, sid);
}

/** A referrer id as the link carried it: a whole positive number in plain digits, or null. */
export function referrerIdOf(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

function rewardQuery(referrerId: number, receiverId: number) {
  return toQuery({
    referedsid: referrerId,
    receiverid: receiverId,
    pointtype: REFERRAL_POINT_TYPE,
  });
}

/** Creates the pair's reward; completes with the HTTP response. */
export async function postRnRPointsApi(
  referrerId: number,
  receiverId: number,
): Promise<AxiosResponse> {
  // the shared client's interceptor puts the stored token on the request itself
  if (!(await readAccessToken())) {
    log.info('not logged in');
    throw new Error('User not found');
  }
  try {
    return await instance.post(POST_RNR_POINTS + rewardQuery(referrerId, receiverId), undefined, {
      headers: { accept: 'text/plain' },
    });
  } catch (error) {
    throw await new Promise<unknown>((settle) => defaultCatch(error, settle, 'postRnRPointsApi'));
  }
}

/**
 * The reward claim for a pair: true once the reward exists (found, or created now), false
 * when it was not granted. A failing status request fails with what `defaultCatch` gives.
 */
export async function getRnRPointsStatusApi(
  referrerId: number,
  receiverId: number,
): Promise<boolean> {
  let response: AxiosResponse;
  try {
    response = await instance.get(GET_RNR_POINTS_STATUS + rewardQuery(referrerId, receiverId));
  } catch (error) {
    throw await new Promise<unknown>((settle) =>
      defaultCatch(error, settle, 'getRnRPointsStatusApi'),
    );
  }
  const first = resultList(parseEnvelope(response.data))[0];
  if (!isRecord(first)) return false;
  if (first.rewardstatus === true) {
    log.info('get rnr success');
    return true;
  }
  try {
    const posted = await postRnRPointsApi(referrerId, receiverId);
    if (parseEnvelope(posted.data)?.statuscode !== 200) return false;
    log.info('post rnr success');
    return true;
  } catch (error) {
    log.info('Error in postRnRPointsApi', isRecord(error) ? error.message : error);
    return false;
  }
}

// One claim per pair at a time: a sign-in starts it from two places at once.
const claimsInFlight = new Map<string, Promise<boolean>>();

/**
 * Claims the stored referrer's reward for the signed-in fan and removes "referral_sid" once
 * the reward exists. A stored id that is not a number is removed (it can never be claimed);
 * the fan's own id is not claimed. Completes with true when the reward exists.
 */
export async function claimReferralReward(userId: number): Promise<boolean> {
  const stored = await AsyncStorage.getItem(REFERRAL_SID);
  if (!stored || !(userId > 0)) return false;
  const referrerId = referrerIdOf(stored);
  if (referrerId === null) {
    log.info('dropping a referral id that is not a number');
    await AsyncStorage.removeItem(REFERRAL_SID);
    return false;
  }
  if (referrerId === userId) {
    log.info('a fan does not claim the own referral');
    return false;
  }
  const pair = `${referrerId}>${userId}`;
  let claim = claimsInFlight.get(pair);
  if (!claim) {
    claim = getRnRPointsStatusApi(referrerId, userId).finally(() => claimsInFlight.delete(pair));
    claimsInFlight.set(pair, claim);
  }
  const granted = await claim;
  // remove only the value this claim was for: a newer link may have replaced it meanwhile
  if (granted && (await AsyncStorage.getItem(REFERRAL_SID)) === stored) {
    await AsyncStorage.removeItem(REFERRAL_SID);
  }
  return granted;
}

/** The claim as the push set-up starts it: not awaited, its outcome only logged. */
export function handleReferralDynamicLink(userId: number): void {
  log.info('handleReferralDynamicLink', userId);
  claimReferralReward(userId).catch((error) => log.info('referral claim not completed', error));
}
