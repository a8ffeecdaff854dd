/**
 * A development log. The app records nothing (its log level is off from start-up), so the default
 * logger drops every line; tests put a recording one in its place.
 */
export interface Logger {
  log(line: string): void;
}

export const silentLogger: Logger = {
  log: () => undefined,
};
