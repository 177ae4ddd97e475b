import { Subject } from 'rxjs';
import { KeyValueStore } from '../app/core/key-value-store.service';
import type { RecordStore } from '../app/core/record-keeper.service';
import { ToastService } from '../app/core/toast.service';
import { AppLifecycle } from '../app/platform/app-lifecycle';

/**
 * An in-memory stand-in for the device database. Keys in `failing` reject every operation like a broken backend;
 * `failWrites` makes every write and remove reject, as a full disk does. `unparsable` keys hold a value that is
 * not JSON: their read rejects, and setting them aside copies the raw text.
 */
export class FakeKeyValueStore implements RecordStore {
  readonly values = new Map<string, unknown>();
  readonly failing = new Set<string>();
  readonly unparsable = new Map<string, string>();
  readonly writes: [string, unknown][] = [];
  failWrites = false;

  async ready(): Promise<void> {}

  async get(key: string): Promise<unknown> {
    if (this.failing.has(key)) throw new Error(`read of ${key} failed`);
    if (this.unparsable.has(key)) throw new SyntaxError(`${key} is not JSON`);
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.failIfAsked(key, 'write');
    this.writes.push([key, structuredClone(value)]);
    this.unparsable.delete(key);
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.failIfAsked(key, 'remove');
    this.unparsable.delete(key);
    this.values.delete(key);
  }

  async setAside(key: string, asideKey: string): Promise<void> {
    this.failIfAsked(key, 'set aside');
    const raw = this.unparsable.get(key);
    if (raw !== undefined) this.unparsable.set(asideKey, raw);
    else if (this.values.has(key)) this.values.set(asideKey, structuredClone(this.values.get(key)));
  }

  private failIfAsked(key: string, what: string): void {
    if (this.failing.has(key) || this.failWrites)
      throw new DOMException(`${what} of ${key} failed`, 'QuotaExceededError');
  }
}

/** A device database, toasts and app lifecycle for TestBed: what a feature that keeps records needs. */
export function provideFakeStore(store = new FakeKeyValueStore()) {
  const messages: string[] = [];
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  return {
    store,
    /** Every message shown to her, in order. */
    messages,
    pause: () => pause$.next(),
    resume: () => resume$.next(),
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ToastService, useValue: { showMessage: async (message: string) => void messages.push(message) } },
      { provide: AppLifecycle, useValue: { pause$, resume$ } },
    ],
  };
}
