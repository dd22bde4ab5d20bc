/** How many failures are free, and the longest wait that further failures can bring. */
interface ThrottleRule {
  freeFailures: number;
  maxWaitSeconds: number;
}

// An account is guessed at from anywhere; its member must never wait long for a mistyped password.
const ACCOUNT_RULE: ThrottleRule = { freeFailures: 5, maxWaitSeconds: 60 };
// One address may serve many members (an office, a phone network), so it has more room.
const ADDRESS_RULE: ThrottleRule = { freeFailures: 20, maxWaitSeconds: 120 };
/** Failures older than this are forgotten. */
const FORGET_AFTER_MS = 15 * 60 * 1000;
/** Beyond this many counters, forgotten ones are swept out, so guessing at names cannot fill memory. */
const SWEEP_ABOVE = 10_000;

interface Failures {
  count: number;
  lastMs: number;
}

class Counters {
  #byKey = new Map<string, Failures>();
  constructor(readonly rule: ThrottleRule) {}

  waitMs(key: string, nowMs: number): number {
    const failures = this.#current(key, nowMs);
    const over = (failures?.count ?? 0) - this.rule.freeFailures;
    if (!failures || over <= 0) return 0;
    const wait = Math.min(2 ** (over - 1), this.rule.maxWaitSeconds) * 1000;
    return Math.max(0, failures.lastMs + wait - nowMs);
  }

  fail(key: string, nowMs: number): void {
    const count = (this.#current(key, nowMs)?.count ?? 0) + 1;
    this.#byKey.set(key, { count, lastMs: nowMs });
    if (this.#byKey.size > SWEEP_ABOVE) {
      for (const [k, f] of this.#byKey)
        if (nowMs - f.lastMs > FORGET_AFTER_MS) this.#byKey.delete(k);
    }
  }

  forget(key: string): void {
    this.#byKey.delete(key);
  }

  clear(): void {
    this.#byKey.clear();
  }

  #current(key: string, nowMs: number): Failures | undefined {
    const failures = this.#byKey.get(key);
    if (failures && nowMs - failures.lastMs > FORGET_AFTER_MS) {
      this.#byKey.delete(key);
      return undefined;
    }
    return failures;
  }
}

/**
 * Slows down password guessing: after a few wrong passwords for one account, or many from one
 * address, each further attempt waits twice as long as the one before, up to a short cap. Only
 * wrong passwords count; attempts refused for waiting do not prolong the wait.
 */
export class SignInThrottle {
  #accounts = new Counters(ACCOUNT_RULE);
  #addresses = new Counters(ADDRESS_RULE);

  /** Whole seconds until an attempt for `account` from `address` is heard; 0 when it is now. */
  waitSeconds(account: string, address: string, nowMs: number): number {
    const ms = Math.max(
      this.#accounts.waitMs(accountKey(account), nowMs),
      this.#addresses.waitMs(address, nowMs),
    );
    return Math.ceil(ms / 1000);
  }

  /** Counts a wrong password (or an unknown account). */
  failed(account: string, address: string, nowMs: number): void {
    this.#accounts.fail(accountKey(account), nowMs);
    this.#addresses.fail(address, nowMs);
  }

  /** The member is in: the account's failures are forgotten (the address's are not). */
  succeeded(account: string): void {
    this.#accounts.forget(accountKey(account));
  }

  /** Forgets every failure. */
  clear(): void {
    this.#accounts.clear();
    this.#addresses.clear();
  }
}

const accountKey = (account: string) => account.trim().toLowerCase();
