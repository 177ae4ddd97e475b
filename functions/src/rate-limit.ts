// How many lookups the function serves: shared links are opened by people, one at a time, so a flood is a script.
// Each caller has a budget of its own, so that one script cannot lock the others out, and all callers together
// have a cap well above it that bounds what one instance reads and remembers; past either, a request is refused
// until the window is over, before any database read.

export type Turn = { ok: true } | { ok: false; retryAfterSeconds: number };

/** Budgets of `perCaller` requests per caller and `overall` in all per window of `windowMs`, in this instance's memory. */
export class CallerBudget {
  private windowStart = -Infinity;
  private served = 0;
  /** Only callers served in this window: at most `overall` of them. */
  private readonly byCaller = new Map<string, number>();
  // Plain fields, not parameter properties: the local cloud's tests load this file with Node's type stripping.
  private readonly perCaller: number;
  private readonly overall: number;
  private readonly windowMs: number;

  constructor(perCaller: number, overall: number, windowMs: number) {
    this.perCaller = perCaller;
    this.overall = overall;
    this.windowMs = windowMs;
  }

  take(caller: string, now: number): Turn {
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.served = 0;
      this.byCaller.clear();
    }
    const mine = this.byCaller.get(caller) ?? 0;
    if (mine >= this.perCaller || this.served >= this.overall) {
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((this.windowStart + this.windowMs - now) / 1000)) };
    }
    this.byCaller.set(caller, mine + 1);
    this.served++;
    return { ok: true };
  }
}

/** A budget per minute from the function's settings (a whole number above zero), else `fallback`. */
export function perMinute(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
