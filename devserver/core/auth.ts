// The bearer-token check: every authorised route accepts only a well-formed Firebase ID token for
// our project, unexpired, of a user that exists in the Auth emulator and is neither disabled nor
// signed out since the token was made.
//
// What it cannot tell: the emulator signs nothing (its tokens say `alg: none`), so a token written
// by hand with another user's uid passes every check here exactly as one the emulator issued. No
// local check can tell them apart; anyone who can reach this server can act as any user whose uid
// they know. That is acceptable for a development backend on 127.0.0.1 with made-up users, and is
// why the uids are not handed out (the control routes answer only the developer). A real backend
// verifies the signature against Google's keys instead.

import type { IncomingMessage } from 'node:http';

import { HttpError, unauthorized } from './envelope';
import { isRecord } from './body';

/** The signed-in Firebase user behind a request's token. */
export type AuthUser = {
  uid: string;
  /** an anonymous (guest) user: no sign-in provider, no e-mail, no phone number */
  isAnonymous: boolean;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  /** `firebase.sign_in_provider` of the token: "anonymous", "password", "phone", "google.com" … */
  signInProvider: string | null;
  claims: Record<string, unknown>;
};

export type TokenVerifier = (idToken: string) => Promise<AuthUser>;

export type EmulatorOptions = {
  /** host:port of the Auth emulator, e.g. "127.0.0.1:9099" */
  host: string;
  projectId: string;
  apiKey?: string;
  timeoutMs?: number;
};

/** The token after "Bearer " in the Authorization header, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Reads an ID token's claims and checks what the emulator itself does not: the audience and the
 * issuer (our project), the expiry and the `firebase` claim. The emulator's tokens are unsigned
 * (`alg: none`), so none of this proves who made the token.
 */
export function readClaims(
  idToken: string,
  projectId: string,
  nowSeconds = Date.now() / 1000,
): Record<string, unknown> {
  const parts = idToken.split('.');
  if (parts.length !== 3) throw unauthorized('The bearer token is not an ID token');
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (!header || !claims) throw unauthorized('The bearer token is not an ID token');
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) {
    throw unauthorized('The ID token belongs to another project');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    throw unauthorized('The ID token names no user');
  }
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) {
    throw unauthorized('The ID token has expired');
  }
  // every Firebase ID token names its sign-in provider; the emulator fails on a token without
  if (!isRecord(claims.firebase) || typeof claims.firebase.sign_in_provider !== 'string') {
    throw unauthorized('The ID token has no firebase claim');
  }
  return claims;
}

type LookupUser = {
  localId?: string;
  email?: string;
  phoneNumber?: string;
  displayName?: string;
  disabled?: boolean;
  validSince?: string;
  providerUserInfo?: { providerId?: string }[];
};

/** Checks tokens with the Auth emulator's accounts:lookup (the REST call the client SDK makes). */
export function emulatorVerifier(options: EmulatorOptions): TokenVerifier {
  const apiKey = options.apiKey ?? 'demo-api-key';
  const url = `http://${options.host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${encodeURIComponent(apiKey)}`;
  return async (idToken) => {
    const claims = readClaims(idToken, options.projectId);
    let answer: Response;
    try {
      answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(options.timeoutMs ?? 5000),
      });
    } catch {
      throw new HttpError(503, `The Auth emulator at ${options.host} cannot be reached`);
    }
    const body: unknown = await answer.json().catch(() => null);
    if (!answer.ok || !isRecord(body) || !Array.isArray(body.users) || body.users.length === 0) {
      const reason =
        isRecord(body) && isRecord(body.error) && typeof body.error.message === 'string'
          ? body.error.message
          : `HTTP ${answer.status}`;
      if (answer.status >= 500) throw new HttpError(503, `The Auth emulator failed: ${reason}`);
      throw unauthorized(`The ID token was refused: ${reason}`);
    }
    const user = body.users[0] as LookupUser;
    if (user.localId !== claims.sub) throw unauthorized('The ID token was refused: wrong user');
    if (user.disabled) throw unauthorized('The user is disabled');
    if (user.validSince && typeof claims.iat === 'number' && claims.iat < Number(user.validSince)) {
      throw unauthorized('The ID token has been revoked');
    }
    const providers = (user.providerUserInfo ?? []).filter((p) => p && p.providerId);
    const firebase = isRecord(claims.firebase) ? claims.firebase : {};
    return {
      uid: claims.sub as string,
      isAnonymous: providers.length === 0 && !user.email && !user.phoneNumber,
      email: user.email ?? null,
      phoneNumber: user.phoneNumber ?? null,
      displayName: user.displayName ?? null,
      signInProvider:
        typeof firebase.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
      claims,
    };
  };
}
