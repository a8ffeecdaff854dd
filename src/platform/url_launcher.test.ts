import { describe, expect, it, vi } from 'vitest';

import { BrowserUrlLauncher, isLaunchable } from './url_launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://rankings.example/?page=athleteDetail&athleteId=7', true],
    ['http://localhost:8080/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['mailto:support@example.org', true],
  ])('%s may leave the app: %s', (url, web) => {
    expect(isLaunchable(url)).toBe(web);
  });

  it('opens a web page in a new tab without a handle back to the app', async () => {
    const open = vi.fn<Window['open']>(() => null);
    const launcher = new BrowserUrlLauncher({ open });
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    await launcher.launch('https://rankings.example/');
    expect(open).toHaveBeenCalledWith('https://rankings.example/', '_blank', 'noopener');
  });
});
