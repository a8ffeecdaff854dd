/**
 * Base of every failure that a state holder turns into a failure state. Anything thrown that is
 * not an `Exception` is a programming error and must propagate unchanged.
 *
 * `toString()` is the text form that pages show (after removing every "Exception: "), so each
 * subclass keeps an explicit name: a minified build renames classes.
 */
export class Exception extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}

/** A text that could not be read as the data it should hold (JSON, a date, a record). */
export class FormatException extends Exception {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
  }
}

/**
 * A request that never produced a whole answer: no connection, a failed look-up, a refused TLS
 * peer, no answer in time, a body cut off. Its message is a sentence for the user that names the
 * host at most (never the address with its query, which may carry ids); the platform's own
 * failure stays in `cause`.
 *
 * Its text form is that of a plain `Exception`, so that removing "Exception: " leaves the
 * sentence alone rather than gluing the type's name to it.
 */
export class TransportException extends Exception {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'TransportException';
    if (options && 'cause' in options) this.cause = options.cause;
  }
}
