import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app's icon. */
export interface IconBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

/** The tests' badge: remembers what it shows. */
export class MemoryIconBadge implements IconBadge {
  /** undefined while no badge is shown. */
  count: number | undefined;

  set(count: number): Promise<void> {
    this.count = count;
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.count = undefined;
    return Promise.resolve();
  }
}

export class DeviceIconBadge implements IconBadge {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }
  clear(): Promise<void> {
    return Badge.clear();
  }
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The Badging API of an installed web app. Without it, or where the browser refuses (a page that
 * is not installed), the badge is simply not shown.
 */
export class BrowserIconBadge implements IconBadge {
  constructor(private readonly nav: BadgingNavigator | undefined = globalThis.navigator) {}

  async set(count: number): Promise<void> {
    await this.nav?.setAppBadge?.(count)?.catch(() => undefined);
  }
  async clear(): Promise<void> {
    await this.nav?.clearAppBadge?.()?.catch(() => undefined);
  }
}
