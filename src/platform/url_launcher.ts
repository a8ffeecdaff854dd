import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Opens a link outside the app: the browser, the mail client, the store. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** Only links of these schemes leave the app; anything else is refused before it is opened. */
const LAUNCHABLE = /^(https:|mailto:|market:|itms-apps:)/i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url);
}

/** The tests' launcher: keeps what it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url));
  }

  launch(url: string): Promise<void> {
    if (!isLaunchable(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    this.launched.push(url);
    return Promise.resolve();
  }
}

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/** A new browser tab, which has no access back to the app's page. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: WindowOpener = window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url));
  }

  launch(url: string): Promise<void> {
    if (!isLaunchable(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    this.win.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** Web pages in the in-app browser; other schemes go to the application that handles them. */
export class DeviceUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (url.toLowerCase().startsWith('https:')) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Cannot open ${url}`);
    if (url.toLowerCase().startsWith('https:')) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  }
}
