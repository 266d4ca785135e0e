// Challenge Tokens as the fan uses them: a check records that the fan holds the token, an order at
// a discounted price needs a token the fan checked and has not used, and a recorded payment uses
// it up. A token lowers a price once per fan; other fans may still use the same band's code.

import type { Db } from '../core/db';
import { TOKENS, type SeedToken } from '../data/challenges';

const TOKEN_CHECKS = 'challengeTokenChecks';

type TokenCheck = {
  sid: number;
  /** the seeded token's own code */
  code: string;
  checkedAt: string;
  /** the order whose recorded payment used the token */
  usedBy?: string;
};

const checksOf = (db: Db) => db.collection<TokenCheck>(TOKEN_CHECKS);

/** The seeded token a typed code names (codes compare without letter case), or undefined. */
export function tokenByCode(code: string): SeedToken | undefined {
  return TOKENS.find((t) => t.code.toUpperCase() === code.toUpperCase());
}

export function tokenUsed(db: Db, sid: number, code: string): boolean {
  return checksOf(db).some((c) => c.sid === sid && c.code === code && c.usedBy !== undefined);
}

/** Records that the fan checked a token they have not used; once per fan and token. */
export function recordTokenCheck(db: Db, sid: number, token: SeedToken) {
  if (checksOf(db).some((c) => c.sid === sid && c.code === token.code)) return;
  checksOf(db).push({ sid, code: token.code, checkedAt: new Date().toISOString() });
  db.write();
}

/** The tokens the fan checked and has not used yet. */
export function usableTokens(db: Db, sid: number): SeedToken[] {
  return checksOf(db)
    .filter((c) => c.sid === sid && c.usedBy === undefined)
    .map((c) => tokenByCode(c.code))
    .filter((t): t is SeedToken => t !== undefined);
}

/** Uses the fan's token up for an order's payment. */
export function spendToken(db: Db, sid: number, code: string, orderid: string) {
  const check = checksOf(db).find((c) => c.sid === sid && c.code === code);
  if (check && check.usedBy === undefined) {
    check.usedBy = orderid;
    db.write();
  }
}
