/** How requests to a route are to fail. */
export interface FailureRequest {
  /** Request path as the browser sends it ("/api/me"); a trailing "*" matches every path that starts so. */
  path: string;
  /** Only requests of this method; every method when absent. */
  method?: string;
  /** Answer with this status instead of the route's; when absent, the route answers (after `delay`). */
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Close the connection without an answer, as a network failure would. */
  drop?: boolean;
  /** Apply to this many requests, then stop; every request until reset when absent. */
  times?: number;
}

/** A stored failure with its id and the requests it still applies to. */
export interface FailureRule extends FailureRequest {
  id: number;
}

/** The failures tests have asked for, first added first applied. */
export class FailureRules {
  #rules: FailureRule[] = [];
  #nextId = 1;

  /** Adds a failure and returns it with its id. */
  add(wanted: FailureRequest): FailureRule {
    const rule = { ...wanted, id: this.#nextId++ };
    this.#rules.push(rule);
    return { ...rule };
  }

  /** The failure that applies to a request, counting it against the rule's `times`. */
  take(method: string, path: string): FailureRule | undefined {
    const rule = this.#rules.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.#rules = this.#rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  /** The failures still in force. */
  list(): FailureRule[] {
    return this.#rules.map((r) => ({ ...r }));
  }

  /** Removes every failure. */
  clear(): void {
    this.#rules = [];
  }
}

function matches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method !== undefined) {
    if (rule.method.toUpperCase() !== method.toUpperCase()) return false;
  } else if (method.toUpperCase() === 'OPTIONS') {
    // A failed preflight would surface as a cross-origin error, not as the status the test asked for.
    return false;
  }
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}
