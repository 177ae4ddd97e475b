import { Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Clock } from './clock.service';
import { KeyValueStore } from './key-value-store.service';
import { SerialQueue } from './serial-queue';
import { RecordRule, asideKeyOf } from './stored-records';
import { ToastService } from './toast.service';
import { log, logError } from '../platform/log';

/** Her messages about stored records stay long enough to be read to the end. */
export const RECORD_TOAST_MS = 6000;
/** While a write waits in memory it is tried again after this long, then twice as long, up to the last. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_LAST_MS = 5000;

/** What a kept record needs of the device database. */
export type RecordStore = Pick<KeyValueStore, 'get' | 'set' | 'remove' | 'setAside'>;

type Pending<T> = { value: T } | { removed: true };

/**
 * The one way every feature reads and writes a record of her data.
 *
 * - A stored value that cannot be read (not JSON, or not the record's shape) is never written over or deleted:
 *   it is copied as it lies to "<key>.unreadable.<time>", she is told once, and the feature goes on with a fresh
 *   record. While the copy cannot be made, nothing is written under the key.
 * - A write that fails keeps the value in memory: `load()` answers it, and it is written again on a short timer
 *   until it lands, and sooner at the next save, the next `load()`, the next successful write of any other record
 *   (the store works again), and whenever the app goes to the background or comes back. She is told once when it
 *   fails and once when it is finally stored.
 */
export class KeptRecord<T> {
  private readonly queue = new SerialQueue();
  private pending?: Pending<T>;
  /** The stored value could not be read and is not yet copied aside: the key must not be written. */
  private blocked = false;
  /** The stored value is copied aside: an unreadable value under the key may now be replaced. */
  private copied = false;
  private toldUnreadable = false;
  private toldNotSaved = false;
  private readonly unsavedSignal = signal(false);

  /** True while a value she made is only in memory. */
  readonly unsaved: Signal<boolean> = this.unsavedSignal.asReadonly();

  constructor(
    private readonly rule: RecordRule<T>,
    private readonly store: RecordStore,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly tell: (message: string) => void,
    /** Called after each write the store took, so records still waiting can follow. */
    private readonly stored: () => void = () => undefined,
    /** Called after each write the store refused, so a retry is planned. */
    private readonly refused: () => void = () => undefined,
  ) {}

  /** The record: the latest value not yet stored, else the stored one; `undefined` when absent or unreadable. */
  load(): Promise<T | undefined> {
    return this.queue.run(async () => {
      if (this.pending) {
        const latest = this.pending;
        await this.write();
        return 'value' in latest ? latest.value : undefined;
      }
      let stored: unknown;
      try {
        stored = await this.store.get(this.rule.key);
      } catch (error) {
        return this.unreadable(error);
      }
      let record: T | undefined;
      try {
        record = this.rule.read(stored);
      } catch (error) {
        return this.unreadable(error);
      }
      // A read that failed only for a while: the value is fine and may be written over as usual.
      this.blocked = false;
      return record;
    });
  }

  /** Writes the whole record; answers whether it is stored now. Never fails: a failed write is kept and retried. */
  save(value: T): Promise<boolean> {
    this.pending = { value };
    this.unsavedSignal.set(true);
    return this.queue.run(() => this.write());
  }

  remove(): Promise<boolean> {
    this.pending = { removed: true };
    this.unsavedSignal.set(true);
    return this.queue.run(() => this.write());
  }

  /** Writes what is still only in memory, if anything. */
  retry(): Promise<boolean> {
    return this.queue.run(() => this.write());
  }

  private async unreadable(error: unknown): Promise<undefined> {
    // Already copied: what lies under the key is that same value, to be replaced by her next save.
    if (this.copied) return undefined;
    log.error(`stored "${this.rule.key}" cannot be read; it is set aside`, error);
    this.blocked = !(await this.setAside());
    if (!this.toldUnreadable) {
      this.toldUnreadable = true;
      if (this.rule.words) this.tell(this.rule.words.unreadable);
    }
    return undefined;
  }

  private async setAside(): Promise<boolean> {
    try {
      await this.store.setAside(this.rule.key, asideKeyOf(this.rule.key, this.clock.now()));
      this.copied = true;
    } catch (error) {
      log.error(`stored "${this.rule.key}" could not be set aside; it is left as it is`, error);
      return false;
    }
    // Moved rather than copied, so the next launch neither copies it again nor tells her again.
    try {
      await this.store.remove(this.rule.key);
    } catch (error) {
      log.error(`stored "${this.rule.key}" is set aside but still in place`, error);
    }
    return true;
  }

  private async write(): Promise<boolean> {
    const target = this.pending;
    if (!target) return true;
    try {
      if (this.blocked) {
        if (!(await this.setAside())) throw new Error(`stored "${this.rule.key}" is unreadable and not yet set aside`);
        this.blocked = false;
      }
      if ('value' in target) await this.store.set(this.rule.key, target.value);
      else await this.store.remove(this.rule.key);
    } catch (error) {
      log.error(`"${this.rule.key}" could not be stored; kept in memory`, error);
      if (!this.toldNotSaved) {
        this.toldNotSaved = true;
        if (this.rule.words) this.tell(this.rule.words.notSaved);
      }
      this.refused();
      return false;
    }
    this.copied = false;
    this.stored();
    if (this.pending === target) {
      this.pending = undefined;
      this.unsavedSignal.set(false);
    }
    if (this.toldNotSaved && !this.pending) {
      this.toldNotSaved = false;
      // A removal only clears what was waiting (a count moved into the history): nothing of hers was stored.
      if (this.rule.words && 'value' in target) this.tell(this.rule.words.saved);
    }
    return true;
  }
}

/** Hands out the one `KeptRecord` of each key, for the whole run, so nothing kept in memory goes with a screen. */
@Injectable({ providedIn: 'root' })
export class RecordKeeper {
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(Clock);
  private readonly toasts = inject(ToastService);
  private readonly kept = new Map<string, KeptRecord<unknown>>();
  private retryTimer?: ReturnType<typeof setTimeout>;
  private retryDelay = RETRY_FIRST_MS;

  constructor() {
    const lifecycle = inject(AppLifecycle);
    merge(lifecycle.pause$, lifecycle.resume$)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.retryAll());
  }

  record<T>(rule: RecordRule<T>): KeptRecord<T> {
    let kept = this.kept.get(rule.key) as KeptRecord<T> | undefined;
    if (!kept) {
      kept = new KeptRecord(
        rule,
        this.store,
        this.clock,
        (message) => this.tell(message),
        () => this.retryWaiting(kept),
        () => this.planRetry(),
      );
      this.kept.set(rule.key, kept as KeptRecord<unknown>);
    }
    return kept;
  }

  /** Writes every value still only in memory. */
  async retryAll(): Promise<void> {
    await Promise.all([...this.kept.values()].map((kept) => kept.retry()));
  }

  /** The store took a write: what other records still hold only in memory goes now, not at the next chance. */
  private retryWaiting(writer: KeptRecord<unknown> | undefined): void {
    for (const kept of this.kept.values()) {
      if (kept !== writer && kept.unsaved()) void kept.retry();
    }
  }

  /** One timer for all records: it fires until nothing waits, a little less often each time it finds a fault. */
  private planRetry(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryDelay = Math.min(this.retryDelay * 2, RETRY_LAST_MS);
      void this.retryAll().then(() => {
        if (![...this.kept.values()].some((kept) => kept.unsaved())) this.retryDelay = RETRY_FIRST_MS;
      });
    }, this.retryDelay);
  }

  private tell(message: string): void {
    this.toasts
      .showMessage(message, { position: 'top', duration: RECORD_TOAST_MS, color: 'warning' })
      .catch(logError('message could not be shown'));
  }
}
