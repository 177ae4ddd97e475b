// The account code is fetched on first use, so the first screen carries none of it.
let loaded = false;

export const accountCode = () =>
  Promise.all([import('./auth.service'), import('./database.service')]).then((code) => {
    loaded = true;
    return code;
  });

/** Whether the account code has been fetched in this run (a session may then live in memory only). */
export const accountCodeLoaded = () => loaded;
