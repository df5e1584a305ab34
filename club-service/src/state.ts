/*
 * Holds one server's sessions in memory and decides whether a token still admits its member. A
 * session is stored under its token when it is issued and looked up there by later checks, so
 * ending it changes the stored object instead of deleting it. Times are in milliseconds from a
 * replaceable clock, while the lifetime is given in seconds.
 */
import { randomBytes } from 'node:crypto';

import { createDemoData, type DemoData, type MemberRecord } from './data';

export interface Session {
  token: string;
  memberNumber: string;
  issuedAt: number;
  expiresAt: number;
  revoked: boolean;
}

export type TokenCheck =
  | { ok: true; member: MemberRecord; session: Session }
  | { ok: false; reason: 'missing' | 'unknown' | 'revoked' | 'expired' };

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Everything one server instance knows and changes: the demo records, the sessions and the token lifetime.
export class ClubState {
  readonly data: DemoData;
  readonly sessions = new Map<string, Session>();
  tokenTtlSeconds: number;

  constructor(
    tokenTtlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.data = createDemoData();
    this.tokenTtlSeconds = tokenTtlSeconds;
  }

  member(memberNumber: string): MemberRecord | undefined {
    return this.data.members.find((m) => m.memberNumber === memberNumber);
  }

  issueToken(memberNumber: string, token: string = newToken()): Session {
    const issuedAt = this.now();
    const session: Session = {
      token,
      memberNumber,
      issuedAt,
      expiresAt: issuedAt + this.tokenTtlSeconds * 1000,
      revoked: false,
    };
    this.sessions.set(token, session);
    return session;
  }

  checkToken(token: string | undefined): TokenCheck {
    if (token === undefined || token === '') return { ok: false, reason: 'missing' };
    const session = this.sessions.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (session.revoked) return { ok: false, reason: 'revoked' };
    // The expiry instant itself is already too late: a session issued at 1000 with a lifetime of 5
    // seconds gets 6000, and a check at 6000 fails.
    if (this.now() >= session.expiresAt) return { ok: false, reason: 'expired' };
    const member = this.member(session.memberNumber);
    if (!member) return { ok: false, reason: 'unknown' };
    return { ok: true, member, session };
  }

  // Returns how many sessions were touched; a token that was never issued touches none.
  endSessions(action: 'expire' | 'revoke', token?: string): number {
    const targets = token === undefined ? [...this.sessions.values()] : [this.sessions.get(token)].filter(isSession);
    const at = this.now();
    // The smaller time keeps an earlier expiry from being moved forward, and because a check fails
    // at the expiry instant, expiring takes effect at once.
    for (const s of targets) {
      if (action === 'revoke') s.revoked = true;
      else s.expiresAt = Math.min(s.expiresAt, at);
    }
    return targets.length;
  }

  committeeIds(): Set<number> {
    return new Set(this.data.committees.map((c) => c.id));
  }
}

function isSession(s: Session | undefined): s is Session {
  return s !== undefined;
}
