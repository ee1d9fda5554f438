import type { RateRule } from '../config/durations.js';
import { tooManyRequests } from '../http/errors.js';
import type { RateLimitRepository } from '../storage/types.js';

/** Counts attempts per key in the database, so every server instance sees the same counts. */
export class RateLimiter {
  constructor(
    private readonly repo: RateLimitRepository,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt; throws 429 with Retry-After once the rule's count is passed. */
  async take(key: string, rule: RateRule): Promise<void> {
    const now = this.now();
    const hit = await this.repo.hit(key, rule.windowMs, now);
    if (hit.count > rule.max) throw tooManyRequests(Math.max(1, Math.ceil((hit.resetAt - now) / 1000)));
  }
}
