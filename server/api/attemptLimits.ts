/** At most `attempts` counted attempts per key in a fixed window of `windowMs`. */
export interface AttemptLimit {
  attempts: number;
  windowMs: number;
}

/** The limits of one form: per account name and per client address. */
export interface FormLimits {
  perAccount: AttemptLimit;
  perAddress: AttemptLimit;
}

export interface AccountLimits {
  /** wrong log-ins */
  login: FormLimits;
  /** registrations, refused or not */
  registration: FormLimits;
}

const QUARTER_HOUR_MS = 15 * 60_000;

/** A few guesses per account, a few more per address (one address may serve a household). */
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  login: { perAccount: { attempts: 5, windowMs: QUARTER_HOUR_MS }, perAddress: { attempts: 20, windowMs: QUARTER_HOUR_MS } },
  registration: { perAccount: { attempts: 5, windowMs: QUARTER_HOUR_MS }, perAddress: { attempts: 10, windowMs: QUARTER_HOUR_MS } },
};

export const TOO_MANY_ATTEMPTS_MESSAGE = '尝试过于频繁，请稍后再试';

const ACCOUNT_KEY_MAX = 64;

/** Past this many keys, expired windows are swept, so a flood of names cannot grow the map for ever. */
const SWEEP_AT = 10_000;

/** Counts attempts per key in fixed windows; `now` is injectable for tests. */
export class AttemptCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether the key has used up its attempts in its current window. */
  exhausted(key: string): boolean {
    const window = this.windows.get(key);
    return window !== undefined && window.endsAt > this.now() && window.count >= this.limit.attempts;
  }

  note(key: string): void {
    const now = this.now();
    const window = this.windows.get(key);
    if (window && window.endsAt > now) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) for (const [k, w] of this.windows) if (w.endsAt <= now) this.windows.delete(k);
    this.windows.set(key, { count: 1, endsAt: now + this.limit.windowMs });
  }

  forget(key: string): void {
    this.windows.delete(key);
  }
}

/** A form's two counters: an attempt is refused when either its account or its address is exhausted. */
export class FormGuard {
  private readonly accounts: AttemptCounter;
  private readonly addresses: AttemptCounter;

  constructor(limits: FormLimits, now?: () => number) {
    this.accounts = new AttemptCounter(limits.perAccount, now);
    this.addresses = new AttemptCounter(limits.perAddress, now);
  }

  /**
   * Account names are matched without regard to case, as the accounts table matches them; no
   * name is longer than 32, so a longer text is cut rather than kept whole as a key.
   */
  private static accountKey(account: string): string {
    return account.slice(0, ACCOUNT_KEY_MAX).toLowerCase();
  }

  refused(account: string, address: string): boolean {
    return this.accounts.exhausted(FormGuard.accountKey(account)) || this.addresses.exhausted(address);
  }

  note(account: string, address: string): void {
    this.accounts.note(FormGuard.accountKey(account));
    this.addresses.note(address);
  }

  /** A right password clears the account's count; the address keeps its own. */
  forgetAccount(account: string): void {
    this.accounts.forget(FormGuard.accountKey(account));
  }
}
