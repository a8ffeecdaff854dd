/*
 * Reports the user's preferred languages from a fixed list, the browser's navigator or the
 * Capacitor Device plugin, behind one asynchronous method.
 */
import { Device } from '@capacitor/device';

/** The languages the user set on the device or in the browser, as BCP 47 tags, first preferred. */
export interface DeviceLanguage {
  preferredLocales(): Promise<readonly string[]>;
}

export class MemoryDeviceLanguage implements DeviceLanguage {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): Promise<readonly string[]> {
    return Promise.resolve(this.locales);
  }
}

interface LanguageNavigator {
  readonly languages?: readonly string[];
  readonly language?: string;
}

export class BrowserDeviceLanguage implements DeviceLanguage {
  constructor(private readonly nav: LanguageNavigator | undefined = globalThis.navigator) {}

  preferredLocales(): Promise<readonly string[]> {
    const languages = this.nav?.languages ?? [];
    // An empty list counts as a missing one and falls through to the single language; the spread
    // hands out a copy, not the navigator's own array.
    if (languages.length > 0) return Promise.resolve([...languages]);
    const one = this.nav?.language;
    return Promise.resolve(one ? [one] : ['en']);
  }
}

export class DeviceDeviceLanguage implements DeviceLanguage {
  async preferredLocales(): Promise<readonly string[]> {
    // The plugin gives a single tag, so this list has exactly one entry.
    const { value } = await Device.getLanguageTag();
    return [value];
  }
}
