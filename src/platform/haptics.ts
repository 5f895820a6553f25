// Haptic impulses, named by their strength as the design asks for them. A device that cannot
// vibrate (or refuses to) simply gives none: a missed impulse is not worth surfacing.
import { Capacitor } from '@capacitor/core';
import { platform } from './index';

export type ImpulseStrength = 'light' | 'medium';

export interface HapticsBackend {
  impact(strength: ImpulseStrength): Promise<void>;
}

const vibrationMs: Record<ImpulseStrength, number> = { light: 10, medium: 20 };

export const webHaptics: HapticsBackend = {
  async impact(strength) {
    navigator.vibrate?.(vibrationMs[strength]);
  },
};

export const nativeHaptics: HapticsBackend = {
  async impact(strength) {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    const style = strength === 'light' ? ImpactStyle.Light : ImpactStyle.Medium;
    await Haptics.impact({ style });
  },
};

export function defaultHaptics(): HapticsBackend {
  return Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
}

function impulse(strength: ImpulseStrength): void {
  // swallowed on purpose: see the note at the top
  platform()
    .haptics.impact(strength)
    .catch(() => {});
}

export const haptics = {
  light: () => impulse('light'),
  medium: () => impulse('medium'),
};
