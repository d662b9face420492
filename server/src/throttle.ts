import type { Request, RequestHandler, Response } from 'express';
import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { HttpError } from './http-error.js';

// The limiters keep their counts in rate-limiter-flexible's in-memory store, which reads the time
// from Date.now; tests move that clock instead of waiting. Swapping the store for a shared one
// (Redis, SQL) later changes only the constructors below.

const MINUTE = 60;
const HOUR = 60 * MINUTE;

/** "in 40 seconds", "in 1 minute", "in 15 minutes". */
export function retryText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < MINUTE) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / MINUTE);
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** The client address a request came from (the socket's peer; no proxy header is trusted). */
export function clientAddress(req: Request): string {
  return req.ip ?? req.socket.remoteAddress ?? 'unknown';
}

interface FailureRule {
  /** Failures allowed within `windowSec` before the key has to wait. */
  points: number;
  windowSec: number;
  /** The first wait; each later one within a day is twice the one before, up to `maxBlockSec`. */
  firstBlockSec: number;
  maxBlockSec: number;
}

/** A stored count that has not run out (the in-memory store drops one only on a timer). */
async function live(read: Promise<RateLimiterRes | null>): Promise<RateLimiterRes | undefined> {
  const entry = await read;
  return entry && entry.msBeforeNext > 0 ? entry : undefined;
}

/** A try taken before its check (its number among the key's tries), or the wait for one. */
export type Taken = { tries: number } | { waitMs: number };

/**
 * Tries per key (an account, an address): a few are free, then a growing wait. A try is taken
 * before it is checked, so concurrent tries see each other; one that passes is given back.
 */
export class FailureLimit {
  private readonly failures: RateLimiterMemory;
  /** The key's current wait, held apart so a try can tell it from tries still being checked. */
  private readonly holds: RateLimiterMemory;
  private readonly blocks: RateLimiterMemory;

  constructor(
    name: string,
    private readonly rule: FailureRule,
  ) {
    this.failures = new RateLimiterMemory({
      keyPrefix: `${name}-fail`,
      points: rule.points,
      duration: rule.windowSec,
    });
    this.holds = new RateLimiterMemory({
      keyPrefix: `${name}-hold`,
      points: 1,
      duration: rule.maxBlockSec,
    });
    this.blocks = new RateLimiterMemory({
      keyPrefix: `${name}-block`,
      points: 1,
      duration: 24 * HOUR,
    });
  }

  /** Takes one try for the key, counted at once; when none is left, nothing is taken. */
  async take(key: string): Promise<Taken> {
    const taken = await this.failures.penalty(key);
    const hold = await live(this.holds.get(key));
    if (hold) return { waitMs: Math.max(hold.msBeforeNext, 1) };
    if (taken.consumedPoints <= this.rule.points) return { tries: taken.consumedPoints };
    // Tries still being checked hold the rest; should they fail, this is the wait they begin.
    await this.untake(key);
    const blocked = await live(this.blocks.get(key));
    return { waitMs: this.blockSeconds(blocked?.consumedPoints ?? 0) * 1000 };
  }

  /** The try numbered `tries` failed; the one that took the last try begins the wait. */
  async fail(key: string, tries: number): Promise<void> {
    // Stragglers that were under way when the wait began do not lengthen it.
    if (tries !== this.rule.points) return;
    // Nor does a failure whose count a right password cleared, or gave a try back to, meanwhile.
    const count = await live(this.failures.get(key));
    if (!count || count.consumedPoints < this.rule.points) return;
    const blocked = await this.blocks.penalty(key);
    const seconds = this.blockSeconds(blocked.consumedPoints - 1);
    // The count is held at the limit as long as the wait, then starts afresh.
    await Promise.all([this.failures.block(key, seconds), this.holds.block(key, seconds)]);
  }

  /** A try that passed is not a failure; a wait that began meanwhile stands. */
  async giveBack(key: string): Promise<void> {
    if (!(await live(this.holds.get(key)))) await this.untake(key);
  }

  async reset(key: string): Promise<void> {
    await Promise.all([this.failures.delete(key), this.holds.delete(key), this.blocks.delete(key)]);
  }

  private async untake(key: string): Promise<void> {
    const count = await live(this.failures.get(key));
    // A count whose window ran out meanwhile has nothing left to give back.
    if (count && count.consumedPoints > 0) await this.failures.reward(key);
  }

  /** The wait after `earlier` waits of the day: the first, doubled each time, up to the most. */
  private blockSeconds(earlier: number): number {
    return Math.min(this.rule.firstBlockSec * 2 ** earlier, this.rule.maxBlockSec);
  }
}

/** A log-in try taken for an account and an address; one of its ends settles it. */
export interface LoginTry {
  failed(): Promise<void>;
  succeeded(): Promise<void>;
  /** The password was never checked: the try is given back to both counts. */
  unchecked(): Promise<void>;
}

/** Failed log-ins, counted per account (the e-mail as typed) and per client address. */
export class LoginThrottle {
  private readonly byAccount = new FailureLimit('login-account', {
    points: 5,
    windowSec: 15 * MINUTE,
    firstBlockSec: MINUTE,
    maxBlockSec: 15 * MINUTE,
  });
  // A shop's devices may share one address, so it gets more room than one account.
  private readonly byAddress = new FailureLimit('login-address', {
    points: 20,
    windowSec: 15 * MINUTE,
    firstBlockSec: MINUTE,
    maxBlockSec: 15 * MINUTE,
  });

  /** Takes a try from both counts before the password is checked, or gives the longer wait. */
  async take(account: string, address: string): Promise<LoginTry | { waitMs: number }> {
    const [forAccount, forAddress] = await Promise.all([
      this.byAccount.take(account),
      this.byAddress.take(address),
    ]);
    const giveBack = async () => {
      await Promise.all([
        'tries' in forAccount && this.byAccount.giveBack(account),
        'tries' in forAddress && this.byAddress.giveBack(address),
      ]);
    };
    if ('waitMs' in forAccount || 'waitMs' in forAddress) {
      await giveBack();
      const waitOf = (taken: Taken) => ('waitMs' in taken ? taken.waitMs : 0);
      return { waitMs: Math.max(waitOf(forAccount), waitOf(forAddress)) };
    }
    return {
      failed: async () => {
        await Promise.all([
          this.byAccount.fail(account, forAccount.tries),
          this.byAddress.fail(address, forAddress.tries),
        ]);
      },
      // A right password clears the account's count; the address only gets its try back.
      succeeded: async () => {
        await Promise.all([this.byAccount.reset(account), this.byAddress.giveBack(address)]);
      },
      unchecked: giveBack,
    };
  }
}

/** At most `points` requests per client address within `durationSec`; more get 429. */
export class AddressLimit {
  private readonly limiter: RateLimiterMemory;

  constructor(name: string, points: number, durationSec: number) {
    this.limiter = new RateLimiterMemory({ keyPrefix: name, points, duration: durationSec });
  }

  /** Counts the request; throws 429 (with Retry-After) once the address is over its limit. */
  async take(req: Request, res: Response): Promise<void> {
    try {
      await this.limiter.consume(clientAddress(req));
    } catch (refusal) {
      if (!(refusal instanceof RateLimiterRes)) throw refusal;
      res.set('Retry-After', String(Math.max(1, Math.ceil(refusal.msBeforeNext / 1000))));
      throw new HttpError(429, `Too many requests; try again ${retryText(refusal.msBeforeNext)}`);
    }
  }

  /** The same as a route guard. */
  readonly guard: RequestHandler = async (req, res, next) => {
    await this.take(req, res);
    next();
  };
}

export interface Throttle {
  login: LoginThrottle;
  /** Wrong reset codes per e-mail address: a new code does not restore the tries. */
  resetCodeTries: FailureLimit;
  /** Public routes that anyone could call in a loop, limited per client address. */
  availabilityCheck: AddressLimit;
  signUp: AddressLimit;
  resetCodeRequest: AddressLimit;
}

export function createThrottle(): Throttle {
  return {
    login: new LoginThrottle(),
    resetCodeTries: new FailureLimit('reset-code', {
      points: 5,
      windowSec: HOUR,
      firstBlockSec: HOUR,
      maxBlockSec: HOUR,
    }),
    availabilityCheck: new AddressLimit('availability', 30, 10 * MINUTE),
    signUp: new AddressLimit('sign-up', 10, HOUR),
    resetCodeRequest: new AddressLimit('reset-request', 10, HOUR),
  };
}
