/** The on-device key-value database's name. */
export const DATABASE_NAME = 'pregnancy-storage';

/** Where the browser backend of that database keeps a key's serialised value. */
export const localStorageKey = (key: string) => `${DATABASE_NAME}/_ionickv/${key}`;
