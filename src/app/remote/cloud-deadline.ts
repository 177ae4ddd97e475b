// How long the app waits for any answer of the cloud. A cloud that hangs must never hold a screen: after this the
// read fails as if the connection had dropped, and the feature says so.

export const CLOUD_DEADLINE_MS = 10_000;

/** A request of `what` the cloud did not answer in time; it has been cancelled. */
export class CloudDeadlineError extends Error {
  constructor(
    readonly what: string,
    readonly ms: number = CLOUD_DEADLINE_MS,
  ) {
    super(`no answer within ${ms} ms`);
    this.name = 'CloudDeadlineError';
  }
}
