import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { ListenerSet } from './listener_set';

export type Unsubscribe = () => void;

/** The app coming to the foreground (resume) and leaving it (pause). */
export interface AppLifecycle {
  readonly foreground: boolean;
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
}

/** Listeners kept in two sets; each implementation only decides when to fire them. */
abstract class ListenerLifecycle implements AppLifecycle {
  private readonly resumeListeners = new ListenerSet<void>();
  private readonly pauseListeners = new ListenerSet<void>();
  private isForeground: boolean;

  protected constructor(foreground: boolean) {
    this.isForeground = foreground;
  }

  get foreground(): boolean {
    return this.isForeground;
  }

  onResume(listener: () => void): Unsubscribe {
    return this.resumeListeners.add(listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.pauseListeners.add(listener);
  }

  protected changed(foreground: boolean): void {
    if (foreground === this.isForeground) return;
    this.isForeground = foreground;
    (foreground ? this.resumeListeners : this.pauseListeners).fire();
  }
}

/** The tests' lifecycle, driven by `resume()` and `pause()`. */
export class MemoryLifecycle extends ListenerLifecycle {
  constructor(foreground = true) {
    super(foreground);
  }
  resume(): void {
    this.changed(true);
  }
  pause(): void {
    this.changed(false);
  }
}

interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A page counts as in the foreground while it is visible. */
export class BrowserLifecycle extends ListenerLifecycle {
  constructor(private readonly doc: VisibilityDocument = document) {
    super(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', () =>
      this.changed(this.doc.visibilityState !== 'hidden'),
    );
  }
}

export class DeviceLifecycle extends ListenerLifecycle {
  private readonly handles: Promise<PluginListenerHandle>[];

  constructor() {
    super(true);
    this.handles = [
      App.addListener('resume', () => this.changed(true)),
      App.addListener('pause', () => this.changed(false)),
    ];
  }

  /** Stops listening to the platform; the app never does while it runs. */
  async dispose(): Promise<void> {
    for (const handle of this.handles) await (await handle).remove();
  }
}
