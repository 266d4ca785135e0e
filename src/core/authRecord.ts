import type { User } from 'firebase/auth';

/**
 * What is kept under "auth": the user's profile fields and the ID token. The refresh token and
 * the SDK's token manager stay out; Firebase keeps its own persistence for those.
 */
export function toAuthTokenRecord(user: User, accessToken: string) {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    tenantId: user.tenantId,
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      uid: info.uid,
      displayName: info.displayName,
      email: info.email,
      phoneNumber: info.phoneNumber,
      photoURL: info.photoURL,
    })),
    createdAt: user.metadata.creationTime,
    lastLoginAt: user.metadata.lastSignInTime,
    accessToken,
  };
}
