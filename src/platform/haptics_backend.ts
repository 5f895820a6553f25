// The device side of haptic impulses: vibration in a browser, the Haptics plugin on Android.
import { Capacitor } from '@capacitor/core';

export type ImpulseStrength = 'light' | 'medium';

export interface HapticsBackend {
  impact(strength: ImpulseStrength): Promise<void>;
}

/**
 * Lengths in milliseconds, the unit `navigator.vibrate` takes; a medium impulse lasts twice as
 * long as a light one.
 */
const vibrationMs: Record<ImpulseStrength, number> = { light: 10, medium: 20 };

export const webHaptics: HapticsBackend = {
  async impact(strength) {
    // Where the browser has no `vibrate`, the optional call does nothing and the promise still
    // resolves.
    navigator.vibrate?.(vibrationMs[strength]);
  },
};

export const nativeHaptics: HapticsBackend = {
  async impact(strength) {
    // The plugin is loaded on use; a failure to load or to vibrate rejects to the caller.
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    const style = strength === 'light' ? ImpactStyle.Light : ImpactStyle.Medium;
    await Haptics.impact({ style });
  },
};

export function defaultHaptics(): HapticsBackend {
  return Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
}
