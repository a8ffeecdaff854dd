/*
 * Checks that the chart's drawing code is fetched again after a failure, kept after a success, and
 * requested once when idle. A mocked drawing module throws on its first load and works afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before ordinary declarations. The count runs on across the tests,
 * so the first test uses up the failure.
 */
const loads = vi.hoisted(() => ({ count: 0, failFirst: true }));
vi.mock('./progress_chart_draw', () => {
  loads.count++;
  if (loads.failFirst && loads.count === 1) throw new Error('offline');
  return { drawProgressChart: () => undefined };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('chartCode', () => {
  it('tries the fetch again after one failed, and keeps the code once it came', async () => {
    vi.resetModules();
    const { chartCode } = await import('./chart_code');
    await expect(chartCode()).rejects.toThrow();
    // Clears the mocked module so that it loads anew; chartCode remains the same function with its
    // own state.
    vi.resetModules();
    const again = chartCode();
    await expect(again).resolves.toHaveProperty('drawProgressChart');
    expect(chartCode()).toBe(again);
  });

  it('fetches once at the first idle moment, however often it is asked', async () => {
    vi.resetModules();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const { chartCode, fetchChartCodeWhenIdle } = await import('./chart_code');
    fetchChartCodeWhenIdle();
    fetchChartCodeWhenIdle();
    expect(idle).toHaveLength(1);
    idle[0]?.();
    await chartCode();
    fetchChartCodeWhenIdle();
    expect(idle).toHaveLength(1);
  });
});
