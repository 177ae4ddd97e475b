import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { isOnPhone } from '../platform/phone';

export const DATABASE_NAME = 'pregnancy-storage';

/** Driver names of the backends, in the order the app tries them. */
export const SQLITE_DRIVER = 'cordovaSQLiteDriver';
export const DRIVER_ORDER_PHONE = [SQLITE_DRIVER, 'localStorageWrapper', 'webSQLStorage', 'asyncStorage'];
export const DRIVER_ORDER_BROWSER = ['localStorageWrapper', 'webSQLStorage', 'asyncStorage'];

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

  private open(): Promise<Storage> {
    this.opened ??= this.create().catch((error: unknown) => {
      // A failed open may succeed on the next call (for example after a quota prompt).
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private async create(): Promise<Storage> {
    const onPhone = isOnPhone();
    const storage = new Storage({
      name: DATABASE_NAME,
      driverOrder: onPhone ? DRIVER_ORDER_PHONE : DRIVER_ORDER_BROWSER,
    });
    if (onPhone) {
      const { default: CordovaSQLiteDriver } = await import('localforage-cordovasqlitedriver');
      await storage.defineDriver(CordovaSQLiteDriver);
    }
    return storage.create();
  }
}
