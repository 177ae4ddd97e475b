/**
 * How her cloud copy stands: everything written (when, if this phone wrote it), or a write still to retry;
 * `phoneOnly` names what the cloud refuses to keep ("заметка 12-й недели").
 */
export type CloudCopyStatus = ({ saved: true; at?: number } | { saved: false }) & { phoneOnly?: string[] };

/** Waits before the next try after `failures` failed ones in a row: 5 s, 15 s, 1 min, then every 5 min. */
export function retryDelay(failures: number): number {
  return [5000, 15000, 60000][failures - 1] ?? 300000;
}
