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

/** Failed tries per key (an account, an address): a few are free, then a growing wait. */
export class FailureLimit {
  private readonly failures: RateLimiterMemory;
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
    this.blocks = new RateLimiterMemory({
      keyPrefix: `${name}-block`,
      points: 1,
      duration: 24 * HOUR,
    });
  }

  /** Milliseconds the key must still wait before its next try; 0 when it may try now. */
  async wait(key: string): Promise<number> {
    const entry = await this.failures.get(key);
    if (!entry || entry.consumedPoints < this.rule.points) return 0;
    return Math.max(entry.msBeforeNext, 0);
  }

  async fail(key: string): Promise<void> {
    const entry = await this.failures.penalty(key);
    // Only the failure that reaches the limit blocks; stragglers that were already under way
    // when the block began do not lengthen it.
    if (entry.consumedPoints !== this.rule.points) return;
    const blocked = await this.blocks.penalty(key);
    const seconds = Math.min(
      this.rule.firstBlockSec * 2 ** (blocked.consumedPoints - 1),
      this.rule.maxBlockSec,
    );
    await this.failures.block(key, seconds);
  }

  async reset(key: string): Promise<void> {
    await Promise.all([this.failures.delete(key), this.blocks.delete(key)]);
  }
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

  async wait(account: string, address: string): Promise<number> {
    const [one, other] = await Promise.all([
      this.byAccount.wait(account),
      this.byAddress.wait(address),
    ]);
    return Math.max(one, other);
  }

  async failed(account: string, address: string): Promise<void> {
    await Promise.all([this.byAccount.fail(account), this.byAddress.fail(address)]);
  }

  /** A right password clears the account's count; the address keeps its own. */
  async succeeded(account: string): Promise<void> {
    await this.byAccount.reset(account);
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
