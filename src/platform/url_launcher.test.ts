/*
 * Expects the link to reach the window's opener unchanged, with a new tab as its target and
 * `noopener`, which leaves the opened page no `window.opener`.
 */
import { describe, expect, it } from 'vitest';

import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  it('opens a new tab without a way back to the app', async () => {
    const calls: string[][] = [];
    const launcher = new BrowserUrlLauncher({ open: (...args: string[]) => calls.push(args) });
    await launcher.open('https://rankings.test/index.php?page=resultDetail&id=7');
    expect(calls).toEqual([
      ['https://rankings.test/index.php?page=resultDetail&id=7', '_blank', 'noopener'],
    ]);
  });
});
