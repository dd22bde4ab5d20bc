import type {
  LocationQueryRaw,
  RouteLocationNormalized,
  RouteLocationRaw,
  RouteParamsRawGeneric,
} from 'vue-router';
import { TransitionAborted, type Target, type Transition } from './types';
import type { RouteState } from './route-state';

// The requests below are TransitionAborted errors, so that one thrown from a callback that no hook
// awaits (the enrolment guard redirects from a timer) is not reported as a failure.

/** Thrown by `redirectTo`: the navigation is answered with another location. */
export class RedirectRequest extends TransitionAborted {
  constructor(readonly location: RouteLocationRaw) {
    super();
  }
}

/** Thrown by `abort`: the navigation stops and the current screen stays. */
export class AbortRequest extends TransitionAborted {}

/** Thrown into the hooks of a navigation that another one replaced, so that they go no further. */
export class Superseded extends TransitionAborted {}

/** A failure of a route's hook; `origin` is the chain index of the route it starts upward from. */
export class HookFailure {
  constructor(
    readonly error: unknown,
    readonly origin: number,
  ) {}
}

/** True for what steers a navigation (a redirect, an abort), as opposed to a failure. */
export function isRequest(value: unknown): value is TransitionAborted {
  return value instanceof TransitionAborted;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** What a navigation needs from the engine. */
export interface NavigationDriver {
  /** Starts a navigation to `location`, replacing the history entry when `replace`. */
  navigate(location: RouteLocationRaw, replace: boolean): Promise<void>;
  retry(navigation: Navigation): Promise<void>;
  /** Told of every promise a hook returned, to send `loading` when it takes longer than a tick. */
  waiting(navigation: Navigation, promise: PromiseLike<unknown>): void;
}

/** One navigation: the transition that the route hooks see, and the engine's record of it. */
export class Navigation implements Transition {
  readonly finished: Promise<void>;
  entering: readonly string[] = [];
  /** The target's routes, application first; filled once the route modules are loaded. */
  chain: RouteState[] = [];
  status: 'running' | 'completed' | 'stopped' = 'running';
  /** A failure that no route handled: the navigation completes onto the error screen. */
  failure: { error: unknown } | undefined;
  loadingSent = false;
  /** A redirect or abort asked for by a callback that no hook awaited; taken up at the next step. */
  request: RedirectRequest | AbortRequest | undefined;
  /** When this navigation redirected: what vue-router names as the next one's origin (by identity). */
  redirectOrigin: object | undefined;
  private settle: (failure?: { error: unknown }) => void = () => {};
  private interrupt: (reason: TransitionAborted) => void = () => {};
  // Rejects when the navigation must go no further, so that a hook still waiting is left behind.
  private readonly interrupted = new Promise<never>((_resolve, reject) => {
    this.interrupt = reject;
  });

  constructor(
    readonly to: Target,
    readonly from: Target | undefined,
    readonly location: RouteLocationNormalized,
    /** Runs the hooks of every route again (a refresh) instead of only the entered ones. */
    readonly reentersAll: boolean,
    private readonly driver: NavigationDriver,
  ) {
    this.finished = new Promise<void>((resolve, reject) => {
      this.settle = (failure) => (failure ? reject(failure.error) : resolve());
    });
    // Nobody has to listen: an unobserved replaced navigation is no failure of anyone's work.
    this.finished.catch(() => {});
    this.interrupted.catch(() => {});
  }

  get isRunning(): boolean {
    return this.status === 'running';
  }

  redirectTo(name: string, params?: RouteParamsRawGeneric, query?: LocationQueryRaw): never {
    return this.redirect({ name, ...(params ? { params } : {}), ...(query ? { query } : {}) });
  }

  redirectToPath(path: string): never {
    return this.redirect(path);
  }

  retry(): Promise<void> {
    return this.driver.retry(this);
  }

  abort(): never {
    throw this.ask(new AbortRequest());
  }

  /**
   * Awaits what a hook returned (telling the engine, for `loading`, when `watched`); throws when
   * another navigation took over meanwhile or a redirect was asked for.
   */
  async wait<T>(value: T | PromiseLike<T>, watched = true): Promise<T> {
    if (!isThenable(value)) return value;
    if (watched) this.driver.waiting(this, value);
    let result: T;
    try {
      result = await Promise.race([value, this.interrupted]);
    } catch (error) {
      this.ensureRunning();
      throw error;
    }
    this.ensureRunning();
    return result;
  }

  /** Ends the navigation without completing it. */
  stop(reason: unknown = new TransitionAborted()): void {
    if (!this.isRunning) return;
    this.status = 'stopped';
    this.settle({ error: reason });
    this.interrupt(new Superseded());
  }

  /** Marks it completed: redirects from now on start a navigation of their own. */
  markCompleted(): void {
    this.status = 'completed';
    // Asked for by a callback after the hooks had all run, while vue-router confirmed the address.
    const request = this.request;
    if (request instanceof RedirectRequest) void this.driver.navigate(request.location, true);
  }

  /** Settles `finished` once the completed navigation's routes are set up. */
  finish(): void {
    this.settle(this.failure);
  }

  /** Throws when the navigation must go no further: replaced, or asked to redirect or abort. */
  ensureRunning(): void {
    if (!this.isRunning) throw new Superseded();
    if (this.request) throw this.request;
  }

  private redirect(location: RouteLocationRaw): never {
    // After completion (from `setup`, say) there is nothing left to replace but the address.
    if (this.status === 'completed') void this.driver.navigate(location, true);
    throw this.ask(new RedirectRequest(location));
  }

  private ask<R extends RedirectRequest | AbortRequest>(request: R): R {
    if (this.isRunning && !this.request) {
      this.request = request;
      this.interrupt(request);
    }
    return request;
  }
}
