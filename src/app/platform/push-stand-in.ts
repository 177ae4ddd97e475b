import { Observable, defer, from } from 'rxjs';
import type { PushMessage } from './push-message';

export const PUSH_STAND_IN_KEY = 'devcloud-push';

/**
 * Off the phone, in the local-cloud build only: the messages listed in localStorage "devcloud-push" arrive once
 * each, as if the phone had delivered them, so tapped notifications can be tried in a browser.
 */
export function standInMessages(): Observable<PushMessage> {
  return defer(() => {
    let listed: unknown;
    try {
      listed = JSON.parse(localStorage.getItem(PUSH_STAND_IN_KEY) ?? '[]');
    } catch {
      listed = [];
    }
    const messages = Array.isArray(listed)
      ? listed.filter((m): m is PushMessage => m !== null && typeof m === 'object')
      : [];
    return from(messages);
  });
}

export const PUSH_TOPICS_KEY = 'devcloud-topics';

/** The topics this browser has joined, kept under "devcloud-topics" once a test has put a list there. */
export function standInTopics(): { subscribe(topic: string): void; unsubscribe(topic: string): void } | undefined {
  let listed: unknown;
  try {
    listed = JSON.parse(localStorage.getItem(PUSH_TOPICS_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (!Array.isArray(listed)) return undefined;
  const write = (topics: unknown[]) => localStorage.setItem(PUSH_TOPICS_KEY, JSON.stringify(topics));
  return {
    subscribe: (topic) => write([...listed.filter((t) => t !== topic), topic]),
    unsubscribe: (topic) => write(listed.filter((t) => t !== topic)),
  };
}
