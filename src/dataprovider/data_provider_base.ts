import { originOf } from '@/config';
import type { HttpMethod, HttpResponse } from '@/platform/http/http_transport';
import { decodeBody, encodeUtf8 } from '@/utilities/charset';
import { Exception } from '@/utilities/exception';
import { JsonDouble, type JsonValue, readJson, writeJson } from '@/utilities/json';
import { encodePath, encodeQuery, type QueryParameters } from '@/utilities/url_encoding';

import { ApiHttpException, Http404Exception } from './api_exceptions';
import type { ClientWithUserAgent } from './client_with_user_agent';

export { pathSegment } from '@/utilities/url_encoding';

/** An answer with its body read, as a checker sees it. */
export interface RawAnswer {
  readonly status: number;
  /** Looks a header up without regard to case. */
  header(name: string): string | undefined;
  readonly bytes: Uint8Array;
  /** The body decoded by the charset of "Content-Type" (Latin-1 when it names none). */
  text(): string;
  /** `text()` read as JSON. */
  json(): JsonValue;
}

export interface GetOptions<T> {
  readonly queryParameters?: QueryParameters;
  readonly headers?: Readonly<Record<string, string>>;
  readonly parser?: (json: JsonValue) => T;
  readonly checker?: (answer: RawAnswer) => T | Promise<T>;
  /** Names the failed operation, e.g. "Could not fetch Entries". */
  readonly errorMessage?: string;
  /** Raised in place of any failure of the answer's handling. */
  readonly error?: Exception;
  /**
   * A 200 answer with the same bytes as this address's last one is not decoded again: the last
   * decoded value comes back, the same object, so a file reloaded on a timer that has not changed
   * gives states equal to those held, which their holders drop. For parsers only.
   */
  readonly reuseUnchanged?: boolean;
}

/** The last 200 answer of an address asked for with `reuseUnchanged`, and what it decoded to. */
interface KeptAnswer {
  readonly contentType: string | undefined;
  readonly bytes: Uint8Array;
  readonly value: unknown;
}

const NO_HEADERS: ReadonlyArray<readonly [string, string]> = [];

/** Addresses whose last answer is kept; a few meets' live files and programmes. */
const KEPT_ANSWERS = 32;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface PostOptions<T> {
  readonly headers?: Readonly<Record<string, string>>;
  readonly parser?: (json: JsonValue) => T;
  readonly checker?: (answer: RawAnswer) => T | Promise<T>;
  readonly errorMessage?: string;
}

export interface PutOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly errorMessage?: string;
}

function rawAnswer(response: HttpResponse, bytes: Uint8Array): RawAnswer {
  const text = () => decodeBody(bytes, response.header('content-type'));
  return {
    status: response.status,
    header: (name) => response.header(name),
    bytes,
    text,
    json: () => readJson(text()),
  };
}

/** A request body as JSON text; objects may be plain objects or the reader's `Map`s. */
function encodeBody(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return writeJson(value);
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, member] of value as Map<unknown, unknown>) {
      parts.push(`${JSON.stringify(String(key))}:${encodeBody(member)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeBody).join(',')}]`;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Not a JSON number: ${value}`);
      return JSON.stringify(value);
    case 'object': {
      const parts = Object.entries(value as Record<string, unknown>).map(
        ([key, member]) => `${JSON.stringify(key)}:${encodeBody(member)}`,
      );
      return `{${parts.join(',')}}`;
    }
    default:
      throw new TypeError(`Not a JSON value: ${typeof value}`);
  }
}

/** The detail of a refused answer: its "message" when it has one, else the whole body text. */
function refusalDetail(json: JsonValue, text: string): string {
  if (json instanceof Map) {
    const message = json.get('message');
    if (typeof message === 'string') return message;
    if (message !== undefined && message !== null) return writeJson(message);
  }
  return text;
}

/** The answer's "message", which a refused post or put must carry as text. */
function serverMessage(json: JsonValue): string {
  const message = json instanceof Map ? json.get('message') : undefined;
  if (typeof message !== 'string') {
    throw new ApiHttpException('The answer has no text "message"');
  }
  return message;
}

/**
 * The base of the service clients: one request per call, no retry, and no cache but the decoded
 * value of an unchanged answer (`reuseUnchanged`). Outcomes arrive only through the returned
 * promise. Only `Exception`s count as failures of an answer's handling; anything else thrown is a
 * programming error and propagates as it is.
 */
export abstract class DataProviderBase {
  private readonly keptAnswers = new Map<string, KeptAnswer>();

  protected constructor(
    protected readonly client: ClientWithUserAgent,
    protected readonly host: string,
  ) {}

  /** Releases the client's connections. */
  close(): void {
    this.client.close();
  }

  private url(path: string, query?: QueryParameters): string {
    const encoded = query === undefined ? '' : encodeQuery(query);
    return `${originOf(this.host)}${encodePath(path)}${encoded === '' ? '' : `?${encoded}`}`;
  }

  /** The address of a file on this client's host, such as an image a view shows. */
  protected address(path: string): string {
    return `${originOf(this.host)}${path}`;
  }

  private async request(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>> | undefined,
    body?: unknown,
  ): Promise<{ response: HttpResponse; answer: () => Promise<RawAnswer> }> {
    const sent = headers === undefined ? NO_HEADERS : Object.entries(headers);
    const response = await this.client.send(
      body === undefined
        ? { method, url, headers: sent }
        : { method, url, headers: sent, body: encodeUtf8(encodeBody(body)) },
    );
    return {
      response,
      answer: async () => rawAnswer(response, await response.body()),
    };
  }

  async getData<T>(path: string, opts: GetOptions<T> = {}): Promise<T> {
    const url = this.url(path, opts.queryParameters);
    const { response, answer } = await this.request('GET', url, opts.headers);
    // A body that cannot be read is a transport failure and reaches the caller unchanged.
    const raw = await answer();
    try {
      if (opts.checker) {
        // Returned, not awaited: a pending checker's later failure bypasses this guard.
        return opts.checker(raw);
      }
      if (response.status === 200) {
        if (opts.reuseUnchanged === true) return this.parseUnlessUnchanged(url, raw, opts.parser);
        return this.parse(raw.json(), opts.parser);
      }
      if (response.status === 404) throw new Http404Exception();
      const text = raw.text();
      const detail = refusalDetail(readJson(text), text);
      throw new ApiHttpException(`${opts.errorMessage ?? `HTTP ${response.status}`} \n${detail}`);
    } catch (failure) {
      if (!(failure instanceof Exception)) throw failure;
      if (opts.error) throw opts.error;
      if (failure instanceof Http404Exception || failure instanceof ApiHttpException) throw failure;
      throw new ApiHttpException(opts.errorMessage ?? failure.toString());
    }
  }

  async postData<T>(
    path: string,
    body: Readonly<Record<string, unknown>>,
    opts: PostOptions<T> = {},
  ): Promise<T> {
    return this.send('POST', path, body, opts);
  }

  async putData<T>(
    path: string,
    body: Readonly<Record<string, unknown>>,
    parser: (json: JsonValue) => T,
    opts: PutOptions = {},
  ): Promise<T> {
    return this.send('PUT', path, body, { ...opts, parser });
  }

  /** True only for status 204. */
  async deleteData(
    path: string,
    body: Readonly<Record<string, string | null | undefined>>,
  ): Promise<boolean> {
    const { response } = await this.request('DELETE', this.url(path), undefined, body);
    response.cancel?.();
    return response.status === 204;
  }

  private async send<T>(
    method: 'POST' | 'PUT',
    path: string,
    body: Readonly<Record<string, unknown>>,
    opts: PostOptions<T>,
  ): Promise<T> {
    const { response, answer } = await this.request(method, this.url(path), opts.headers, body);
    const raw = await answer();
    try {
      if (opts.checker) {
        return opts.checker(raw);
      }
      const json = raw.json();
      if (response.status === 200) return this.parse(json, opts.parser);
      if (response.status === 404) throw new Http404Exception();
      throw new ApiHttpException(opts.errorMessage ?? serverMessage(json));
    } catch (failure) {
      if (!(failure instanceof Exception)) throw failure;
      throw new Exception(failure.toString());
    }
  }

  private parseUnlessUnchanged<T>(
    url: string,
    raw: RawAnswer,
    parser: ((json: JsonValue) => T) | undefined,
  ): T {
    const contentType = raw.header('content-type');
    const kept = this.keptAnswers.get(url);
    if (
      kept !== undefined &&
      kept.contentType === contentType &&
      sameBytes(kept.bytes, raw.bytes)
    ) {
      return kept.value as T;
    }
    // A failed decoding keeps nothing, so the same bytes fail again next time.
    this.keptAnswers.delete(url);
    const value = this.parse(raw.json(), parser);
    this.keptAnswers.set(url, { contentType, bytes: raw.bytes, value });
    const oldest = this.keptAnswers.keys().next();
    if (this.keptAnswers.size > KEPT_ANSWERS && oldest.done !== true) {
      this.keptAnswers.delete(oldest.value);
    }
    return value;
  }

  private parse<T>(json: JsonValue, parser: ((json: JsonValue) => T) | undefined): T {
    if (!parser) throw new TypeError('A request needs a parser or a checker');
    return parser(json);
  }
}
