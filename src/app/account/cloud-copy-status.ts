/**
 * How her cloud copy stands: everything written (when, if this phone wrote it), a write still to retry, or
 * deleted by her (nothing is written until she signs in anew); `phoneOnly` names what the cloud refuses to keep
 * ("заметка 12-й недели").
 */
export type CloudCopyStatus = ({ saved: true; at?: number } | { saved: false; deleted?: true }) & {
  phoneOnly?: string[];
};

/** Waits before the next try after `failures` failed ones in a row: 5 s, 15 s, 1 min, then every 5 min. */
export function retryDelay(failures: number): number {
  return [5000, 15000, 60000][failures - 1] ?? 300000;
}
