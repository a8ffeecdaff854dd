import { Browser } from '@capacitor/browser';

/** Opens a web page outside the app, in the platform's browser. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

/** The tests' launcher: it keeps the pages asked for. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/** A new browser tab that cannot reach back into the app's page. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: WindowOpener = window) {}

  open(url: string): Promise<void> {
    this.opener.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

export class DeviceUrlLauncher implements UrlLauncher {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
