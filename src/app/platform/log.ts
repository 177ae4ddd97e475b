// The app's one way to the developer console. Lines for the settings screen's hidden log go to HiddenLogsService.

export const log = {
  error: (message: string, ...cause: unknown[]): void => console.error(message, ...cause),
  info: (message: string, ...cause: unknown[]): void => console.log(message, ...cause),
  debug: (message: string, ...cause: unknown[]): void => console.debug(message, ...cause),
};

/** A rejection handler that logs `message` with the error and lets the chain go on with undefined. */
export const logError =
  (message: string) =>
  (error: unknown): undefined => {
    log.error(message, error);
    return undefined;
  };
