import type { Storage } from '@ionic/storage-angular';
import { isOnPhone } from './phone';

/** Driver names of the backends, in the order the app tries them. */
export const SQLITE_DRIVER = 'cordovaSQLiteDriver';
export const LOCAL_STORAGE_DRIVER = 'localStorageWrapper';
export const DRIVER_ORDER_PHONE = [SQLITE_DRIVER, LOCAL_STORAGE_DRIVER, 'webSQLStorage', 'asyncStorage'];
export const DRIVER_ORDER_BROWSER = [LOCAL_STORAGE_DRIVER, 'webSQLStorage', 'asyncStorage'];

/** Opens the named database on the first backend this device offers; SQLite only on the phone. */
export async function openDeviceDatabase(name: string): Promise<Storage> {
  const onPhone = isOnPhone();
  // The database code (localforage and its drivers) loads apart from the first screen's, while the guard also
  // waits for the week content.
  const { Storage } = await import('@ionic/storage-angular');
  const storage = new Storage({ name, driverOrder: onPhone ? DRIVER_ORDER_PHONE : DRIVER_ORDER_BROWSER });
  if (onPhone) {
    const { default: CordovaSQLiteDriver } = await import('localforage-cordovasqlitedriver');
    await storage.defineDriver(CordovaSQLiteDriver);
  }
  return storage.create();
}
