// How many lookups one instance of the function serves: shared links are opened by people, one at a time, so a
// flood is a script; past the budget it is refused until the minute is over, before any database read.

export type Turn = { ok: true } | { ok: false; retryAfterSeconds: number };

/** A budget of `limit` requests per window of `windowMs`, counted in this instance's memory. */
export class RateLimit {
  private windowStart = -Infinity;
  private served = 0;
  // Plain fields, not parameter properties: the local cloud's tests load this file with Node's type stripping.
  private readonly limit: number;
  private readonly windowMs: number;

  constructor(limit: number, windowMs: number) {
    this.limit = limit;
    this.windowMs = windowMs;
  }

  take(now: number): Turn {
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.served = 0;
    }
    if (this.served >= this.limit) {
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((this.windowStart + this.windowMs - now) / 1000)) };
    }
    this.served++;
    return { ok: true };
  }
}

/** The budget per minute from ARTICLE_ID_PER_MINUTE (a whole number above zero), else `fallback`. */
export function perMinute(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
