import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryPushMessaging } from '@/platform/push_messaging';

import { startApp } from './start_app';

const containers: HTMLElement[] = [];

afterEach(() => {
  for (const container of containers.splice(0)) container.remove();
});

function start(rootView: () => never) {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  const crashReporter = new MemoryCrashReporter();
  const started = act(() =>
    startApp({
      container,
      rootView,
      services: {
        preferences: Promise.resolve(new MapPreferenceStore()),
        packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
        createHttpTransport: () => {
          throw new Error('no HTTP in this test');
        },
        push: new MemoryPushMessaging(),
        crashReporter,
      },
    }),
  );
  return { started, crashReporter };
}

describe('startApp', () => {
  it('shows the start-up error screen, not a blank page, when the root view itself throws', async () => {
    const printed = vi.spyOn(console, 'error');
    const failure = new RangeError('root view failed');
    const { started, crashReporter } = start(() => {
      throw failure;
    });
    await started;
    expect(await screen.findByText('Please Restart the App')).toBeTruthy();
    // Reported once, by the boundary that caught it; nothing printed.
    expect(crashReporter.records).toEqual([failure]);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
  });

  it('renders the root view below the holders and creates a holder only when a view reads it', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    const store = new MapPreferenceStore();
    function Root() {
      const language = useCubitBuilder(LanguageCubit);
      return <p>language {language}</p>;
    }
    const started = await act(() =>
      startApp({
        container,
        rootView: Root,
        services: {
          preferences: Promise.resolve(store),
          packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
          createHttpTransport: () => {
            throw new Error('no HTTP in this test');
          },
          push: new MemoryPushMessaging(),
        },
      }),
    );
    expect(await screen.findByText('language en')).toBeTruthy();
    expect(started.registry.created).toEqual(['LanguageCubit']);
    expect(store.containsKey('UserId')).toBe(true);
  });
});
