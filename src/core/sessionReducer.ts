/*
 * Holds the signed-in session as one state value and computes the next one from an action, with no
 * side effects. A handled action copies the state and replaces only the fields its case names, so
 * the others carry over. `loading` raises `isLoading`, and `no_user`, `signed_in` and
 * `sign_in_failed` lower it again.
 */
import type { TabTarget } from '@/core/tabTargets';
import { NO_TARGET } from '@/core/tabTargets';

/** What the session store keeps about the signed-in session. */
export type LoginSessionRecord = {
  accessToken?: string;
  token?: string;
  expiresOn: string;
  given_name?: string;
  loginType: number;
  [member: string]: unknown;
};

export const EMPTY_SESSION: LoginSessionRecord = {
  accessToken: '',
  expiresOn: '',
  given_name: '',
  loginType: 0,
};

export type SessionState = {
  data: LoginSessionRecord;
  /**
   * Stays -1 until a `validated` action brings an id and keeps the last id after a sign-out, so
   * `isSignedIn` alone tells whether a session is open.
   */
  userId: number;
  isLoading: boolean;
  isSignedIn: boolean;
  isGuestRegister: boolean;
  gotoScreen: TabTarget;
};

export const initialSessionState: SessionState = {
  data: EMPTY_SESSION,
  userId: -1,
  isLoading: false,
  isSignedIn: false,
  isGuestRegister: false,
  gotoScreen: NO_TARGET,
};

export type SessionAction =
  | { type: 'loading' }
  | { type: 'no_user' }
  | { type: 'validated'; userId: number }
  | { type: 'signed_in'; data: LoginSessionRecord }
  | { type: 'refreshed'; data: LoginSessionRecord }
  | { type: 'sign_in_failed' }
  | { type: 'signed_out' }
  | { type: 'guest_register'; value: boolean }
  | { type: 'goto'; target: TabTarget };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'loading':
      return { ...state, isLoading: true };
    case 'no_user':
      return { ...state, isLoading: false };
    case 'validated':
      return { ...state, userId: action.userId };
    case 'signed_in':
      return { ...state, data: action.data, isSignedIn: true, isLoading: false };
    case 'refreshed':
      // The record is replaced, not merged: a member missing from `action.data` is gone
      // afterwards.
      return { ...state, data: action.data };
    case 'sign_in_failed':
      return { ...state, isLoading: false };
    case 'signed_out':
      // the server id, a guest upgrade under way and a pending tab target outlive a sign-out
      return { ...state, data: EMPTY_SESSION, isSignedIn: false };
    case 'guest_register':
      return { ...state, isGuestRegister: action.value };
    case 'goto':
      // Dispatching `NO_TARGET` here is how a pending target is cleared.
      return { ...state, gotoScreen: action.target };
    default:
      return state;
  }
}
