const INSTANCE_KEY = 'devcloud-instance';

/** This app's id towards the local cloud's control server, so parallel runs keep their own switches and events. */
export function devcloudInstance(): string {
  let id = localStorage.getItem(INSTANCE_KEY);
  if (!id) {
    id = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
    localStorage.setItem(INSTANCE_KEY, id);
  }
  return id;
}
