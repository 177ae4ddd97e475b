import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { LOCAL_STORAGE_DRIVER, openDeviceDatabase } from '../platform/device-database';

export const DATABASE_NAME = 'pregnancy-storage';

/** Where the browser backend keeps a key's serialised value. */
const localStorageKey = (key: string) => `${DATABASE_NAME}/_ionickv/${key}`;

/**
 * The on-device key-value database "pregnancy-storage": opened once, then plain get/set/remove of JSON values.
 * Every operation waits for the database to be open.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private opened?: Promise<Storage>;

  ready(): Promise<void> {
    return this.open().then(() => undefined);
  }

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    const value: unknown = await db.get(key);
    return value ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await db.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.remove(key);
  }

  /**
   * Copies what `key` holds to `asideKey` exactly as it lies in the backend, so that even a value that is not JSON
   * survives. Fails when the copy cannot be made; the value under `key` is left as it is.
   */
  async setAside(key: string, asideKey: string): Promise<void> {
    const db = await this.open();
    if (db.driver === LOCAL_STORAGE_DRIVER) {
      const raw = localStorage.getItem(localStorageKey(key));
      if (raw === null) return;
      localStorage.setItem(localStorageKey(asideKey), raw);
      if (localStorage.getItem(localStorageKey(asideKey)) !== raw) throw new Error(`"${key}" could not be set aside`);
      return;
    }
    await db.set(asideKey, await db.get(key));
  }

  private open(): Promise<Storage> {
    this.opened ??= openDeviceDatabase(DATABASE_NAME).catch((error: unknown) => {
      // A failed open may succeed on the next call (for example after a quota prompt).
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
