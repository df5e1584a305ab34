import type { FastifyRequest } from 'fastify';

import { ControlState } from './control';
import { ClubState } from './state';

/** What one test changes: the club's records and sessions, and its canned answers and log. */
export class Scope {
  state: ClubState;
  readonly control = new ControlState();

  constructor(private readonly tokenTtlSeconds: number) {
    this.state = new ClubState(tokenTtlSeconds);
  }

  reset(): void {
    this.control.clear();
    this.state = new ClubState(this.tokenTtlSeconds);
  }
}

// Test runs that run side by side stay apart: up to this many keyed scopes are kept, the one used
// longest ago is dropped first.
export const KEYED_SCOPES_KEPT = 256;

// The default scope, and in test mode one scope per key a request carries (see TEST_KEY_HEADER), so
// that each browser test sees only its own answers, log and sessions.
export class ServerContext {
  private readonly main: Scope;
  private readonly keyed = new Map<string, Scope>();
  private readonly bound = new WeakMap<FastifyRequest, Scope>();

  constructor(private readonly tokenTtlSeconds: number) {
    this.main = new Scope(tokenTtlSeconds);
  }

  /** The scope of the request: its key's, bound when it arrived, or the default one. */
  of(request: FastifyRequest): Scope {
    return this.bound.get(request) ?? this.main;
  }

  bind(request: FastifyRequest, key: string): void {
    let scope = this.keyed.get(key);
    if (scope) {
      this.keyed.delete(key);
    } else {
      scope = new Scope(this.tokenTtlSeconds);
      if (this.keyed.size >= KEYED_SCOPES_KEPT) this.keyed.delete(this.keyed.keys().next().value as string);
    }
    this.keyed.set(key, scope);
    this.bound.set(request, scope);
  }
}
