import { Exception } from '@/utilities/exception';

/**
 * A refused answer, or a failure while handling one. Its text form is the message alone, so the
 * page that shows it (after removing every "Exception: ") shows exactly what the client wrote.
 */
export class ApiHttpException extends Exception {
  constructor(message: string) {
    super(message);
    this.name = 'ApiHttpException';
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer with status 404. */
export class Http404Exception extends Exception {
  constructor() {
    super('Http404Exception');
    this.name = 'Http404Exception';
  }

  override toString(): string {
    return 'Http404Exception';
  }
}

/**
 * An answer with status 503 from any service. The spelling of the name is the one pages and
 * state holders test for; keep it.
 */
export class HttpServerNotAvaiableException extends Exception {
  constructor() {
    super('HttpServerNotAvaiableException');
    this.name = 'HttpServerNotAvaiableException';
  }

  override toString(): string {
    return 'HttpServerNotAvaiableException';
  }
}

/** The account service refused the stored credentials. */
export class ApiHttpLoginFailedException extends Exception {
  constructor() {
    super('ApiHttpLoginFailedException');
    this.name = 'ApiHttpLoginFailedException';
  }

  override toString(): string {
    return 'ApiHttpLoginFailedException';
  }
}
