// Whether getArticleId serves a request, decided before it reads anything: the method, then App Check, then the
// caller's budget. A request App Check refuses is refused before the budget, so it costs the others nothing.
import { isIPv4, isIPv6 } from 'node:net';
import type { Turn } from './rate-limit';

export interface Asking {
  method: string;
  /** The X-Firebase-AppCheck header. */
  appCheckToken?: string;
  /** The X-Forwarded-For header as it arrived. */
  forwardedFor?: string;
  /** The address of the connection itself. */
  socketAddress?: string;
}

export interface Gate {
  /** Whether requests without a valid App Check token are refused. */
  enforce: boolean;
  /** The app id of a valid App Check token, undefined for an invalid one. */
  appIdOf: (token: string) => Promise<string | undefined>;
  budget: { take(caller: string, now: number): Turn };
  now: number;
}

export type Admission =
  { ok: true; caller: string } | { ok: false; status: number; text: string; headers: Record<string, string> };

/**
 * Who asks, for the budget: the app of a valid App Check token, else the client's address. Google's front end
 * appends the client's address and then its own to X-Forwarded-For, so the client is the last but one entry;
 * whatever stands before it the client wrote itself. IPv6 clients count by their /64 network, which one
 * household or phone holds whole.
 */
export function callerOf(appId: string | undefined, forwardedFor: string | undefined, socketAddress?: string): string {
  if (appId) return `app:${appId}`;
  const hops = (forwardedFor ?? '')
    .split(',')
    .map((hop) => hop.trim())
    .filter(Boolean);
  const address = hops.length >= 2 ? hops[hops.length - 2] : (hops[0] ?? socketAddress ?? '');
  return `address:${addressKey(address)}`;
}

function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const refuse = (status: number, text: string, headers: Record<string, string> = {}): Admission => ({
  ok: false,
  status,
  text,
  headers,
});

export async function admit(asking: Asking, gate: Gate): Promise<Admission> {
  if (asking.method !== 'GET') return refuse(405, 'Only GET is served', { Allow: 'GET' });
  const appId = asking.appCheckToken ? await gate.appIdOf(asking.appCheckToken) : undefined;
  if (gate.enforce && !appId) return refuse(401, 'App Check token missing or invalid');
  const caller = callerOf(appId, asking.forwardedFor, asking.socketAddress);
  const turn = gate.budget.take(caller, gate.now);
  if (!turn.ok) return refuse(429, 'Too many requests', { 'Retry-After': String(turn.retryAfterSeconds) });
  return { ok: true, caller };
}
