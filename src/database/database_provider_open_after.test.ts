/*
 * Checks that a provider without an environment leaves the platform's one alone until openAfter
 * has settled, whichever way it settles. A mocked browser environment counts how often it is
 * chosen, and a promise settled by hand decides when the waiting dbPath call may go on.
 */
import { describe, expect, it, vi } from 'vitest';

import { DatabaseProvider } from './database_provider';

/**
 * vi.mock is lifted above the imports; vi.hoisted lifts this counter too, so the mock can use it.
 */
const chosen = vi.hoisted(() => ({ count: 0 }));

// The browser's environment stands for SQLite's code and WebAssembly: what the wait keeps back.
vi.mock('./browser_database_environment', async () => {
  const { MemoryTextFiles } = await import('./database_environment');
  return {
    browserDatabaseEnvironment: () => {
      chosen.count++;
      return {
        databasesDirectory: () => Promise.resolve('/databases'),
        openEngine: () => Promise.reject(new Error('no engine in this test')),
        files: new MemoryTextFiles(),
      };
    },
  };
});

/**
 * A timer runs after the pending promise callbacks, so a count still at 0 afterwards means the
 * provider is really waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Wait {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function wait(): Wait {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('DatabaseProvider with openAfter', () => {
  it.each([
    ['settles', (open: Wait) => open.resolve()],
    ['fails', (open: Wait) => open.reject(new Error('never shown'))],
  ])('takes the platform environment only once the wait %s', async (_, end) => {
    chosen.count = 0;
    const open = wait();
    const provider = new DatabaseProvider({ report: () => undefined, openAfter: open.promise });
    const path = provider.dbPath();
    await settle();
    expect(chosen.count).toBe(0);
    end(open);
    expect(await path).toBe('/databases/Tidemark/tidemark.db');
    expect(chosen.count).toBe(1);
  });
});
