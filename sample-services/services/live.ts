import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { SampleRequest, SampleResponse, SampleService } from '../types';

/** The live-results sample files; made by `sample-services/data/generate_live.ts`. */
export const LIVE_DATA_DIR = fileURLToPath(new URL('../data/live', import.meta.url));

const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

interface LiveFiles {
  /** Relative path with "/" ("meets/2741/main.json") to the file on disk. */
  readonly files: ReadonlyMap<string, string>;
  readonly contentTypes: ReadonlyMap<string, string>;
}

let loaded: LiveFiles | undefined;

function walk(dir: string, out: Map<string, string>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.set(relative(LIVE_DATA_DIR, full).split(sep).join('/'), full);
  }
}

/**
 * Every servable file is listed once, up front: a request is answered only by looking its path up
 * in this list, so no request path ever reaches the file system.
 */
function liveFiles(): LiveFiles {
  if (loaded) return loaded;
  const files = new Map<string, string>();
  for (const top of ['meets', 'index']) walk(join(LIVE_DATA_DIR, top), files);
  const manifest = JSON.parse(readFileSync(join(LIVE_DATA_DIR, 'manifest.json'), 'utf8')) as {
    contentTypes: Record<string, string>;
  };
  loaded = { files, contentTypes: new Map(Object.entries(manifest.contentTypes)) };
  return loaded;
}

function serve(name: string): SampleResponse | undefined {
  const { files, contentTypes } = liveFiles();
  const file = files.get(name);
  if (file === undefined) return undefined;
  return {
    status: 200,
    headers: { 'Content-Type': contentTypes.get(name) ?? DEFAULT_CONTENT_TYPE },
    // Bytes as stored: charsets, "12.0" and the order of numeric keys stay exactly as written.
    body: readFileSync(file),
  };
}

const NOT_FOUND: SampleResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: '<html><body><h1>404 Not Found</h1></body></html>',
};

/** The path's segments decoded one by one; undefined when one would name another path. */
function segments(rawPath: string): string[] | undefined {
  const parts = rawPath.split('/').slice(1);
  const out: string[] = [];
  for (const part of parts) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment)) {
      return undefined;
    }
    out.push(segment);
  }
  return out;
}

function meetList(request: SampleRequest): SampleResponse {
  if (request.query.get('Cmd') !== 'Meets') return NOT_FOUND;
  const aqxid = request.query.get('AqxId');
  if (aqxid === null) return serve('index/meets.json') ?? NOT_FOUND;
  const known = /^[0-9A-Za-z]+$/.test(aqxid) ? serve(`index/athletes/${aqxid}.json`) : undefined;
  return (
    known ?? {
      status: 200,
      headers: { 'Content-Type': DEFAULT_CONTENT_TYPE },
      body: '{"meets":[]}',
    }
  );
}

/**
 * The live-results server: static files per meet under "/meets/<meetId>/" and the meet list
 * "/index.php?Cmd=Meets" (with "AqxId": the meets of one athlete). A file that is not there is a
 * 404, as the real server answers for the optional live files and medals.
 */
export const liveResultsService: SampleService = {
  name: 'live',
  origin: 'live',
  handle(request) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    const path = request.rawPath.split('?')[0] ?? '';
    if (path === '/index.php') return meetList(request);
    if (!path.startsWith('/meets/')) return undefined;
    const parts = segments(path);
    if (parts === undefined) return NOT_FOUND;
    return serve(parts.join('/')) ?? NOT_FOUND;
  },
};
