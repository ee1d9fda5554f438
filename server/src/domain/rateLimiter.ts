import type { RateRule } from '../config/durations.js';
import { tooManyRequests } from './errors.js';
import type { RateLimitRepository } from '../storage/types.js';

/** Counts attempts per key in the database, so every server instance sees the same counts. */
export class RateLimiter {
  constructor(
    private readonly repo: RateLimitRepository,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt; throws auth/too-many-requests with the wait once the rule's count is passed. */
  async take(key: string, rule: RateRule): Promise<void> {
    await this.count(key, rule.max, rule.windowMs, 1);
  }

  /** Counts stored bytes against a quota of `rule.max` bytes (kept in KiB, so counts stay small). */
  async takeBytes(key: string, rule: RateRule, bytes: number): Promise<void> {
    await this.count(key, Math.max(1, Math.floor(rule.max / 1024)), rule.windowMs, Math.ceil(bytes / 1024));
  }

  private async count(key: string, max: number, windowMs: number, amount: number): Promise<void> {
    const now = this.now();
    const hit = await this.repo.hit(key, windowMs, now, amount);
    if (hit.count > max) throw tooManyRequests(Math.max(1, Math.ceil((hit.resetAt - now) / 1000)));
  }

  /** Takes back an attempt that turned out to be no failure, so that only failures stay counted. */
  async giveBack(key: string): Promise<void> {
    await this.repo.giveBack(key);
  }
}
