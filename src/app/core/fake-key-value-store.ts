import { KeyValueStore } from './key-value-store';

/** An in-memory stand-in for the device database; `failing` keys reject like a broken backend. */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'ready' | 'get' | 'set' | 'remove'> {
  readonly values = new Map<string, unknown>();
  readonly failing = new Set<string>();
  readonly writes: [string, unknown][] = [];

  async ready(): Promise<void> {}

  async get(key: string): Promise<unknown> {
    if (this.failing.has(key)) throw new Error(`read of ${key} failed`);
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failing.has(key)) throw new Error(`write of ${key} failed`);
    this.writes.push([key, value]);
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failing.has(key)) throw new Error(`remove of ${key} failed`);
    this.values.delete(key);
  }
}
