import { Capacitor } from '@capacitor/core';
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

/** A short tap of the vibration motor that confirms a touch. */
export interface Haptics {
  /** Feedback only: never fails, and returns before the motor has run. */
  impactMedium(): void;
}

export class MemoryHaptics implements Haptics {
  impacts = 0;

  impactMedium(): void {
    this.impacts++;
  }
}

/** A browser has no motor to drive. */
export class BrowserHaptics implements Haptics {
  impactMedium(): void {}
}

export class DeviceHaptics implements Haptics {
  impactMedium(): void {
    if (!Capacitor.isNativePlatform()) return;
    // A device without a motor has nothing to report.
    HapticsPlugin.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  }
}
