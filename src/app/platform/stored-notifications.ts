/**
 * A stand-in for the phone's notification service in the local (non-store) build, switched on by putting a
 * list under STORED_NOTIFICATIONS_KEY in localStorage. Browser tests use it to read the reminder schedule.
 */
export const STORED_NOTIFICATIONS_KEY = 'devcloud-notifications';

interface Pending {
  id: number;
}

export function storedNotificationsEnabled(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(STORED_NOTIFICATIONS_KEY) !== null;
  } catch {
    return false;
  }
}

function read(): Pending[] {
  const list: unknown = JSON.parse(localStorage.getItem(STORED_NOTIFICATIONS_KEY) ?? '[]');
  return Array.isArray(list) ? (list as Pending[]) : [];
}

function write(list: Pending[]): void {
  localStorage.setItem(STORED_NOTIFICATIONS_KEY, JSON.stringify(list));
}

/** The subset of the notifications plugin the app calls. */
export const storedNotifications = {
  async schedule({ notifications }: { notifications: Pending[] }): Promise<void> {
    const ids = new Set(notifications.map((n) => n.id));
    write([...read().filter((n) => !ids.has(n.id)), ...notifications]);
  },
  async getPending(): Promise<{ notifications: Pending[] }> {
    return { notifications: read() };
  },
  async cancel({ notifications }: { notifications: Pending[] }): Promise<void> {
    const ids = new Set(notifications.map((n) => n.id));
    write(read().filter((n) => !ids.has(n.id)));
  },
};
