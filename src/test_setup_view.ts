import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

import { ionicConsole } from '@/ui/testing/ionic_console';

// Taken before any test replaces them: Vitest's own console, which names the test of each line.
const { error: printError, warn: printWarning } = console;

// Spied afresh for each test: a test that spies on the console itself and restores it afterwards
// takes the guard away only for the rest of its own run.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!ionicConsole.take(args)) printError(...args);
  });
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!ionicConsole.take(args)) printWarning(...args);
  });
});

afterEach(() => {
  cleanup();
  const problems = ionicConsole.finish();
  if (problems.length > 0) throw new Error(problems.join('\n'));
});

// The toolkit's app element finishes its start-up in a timer some 32 ms after it mounts; a file whose
// last test ends sooner would have that timer fire after the document is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
