// Haptic impulses, named by their strength as the design asks for them. A device that cannot
// vibrate (or refuses to) simply gives none: a missed impulse is not worth surfacing.
import { platform } from './index';
import type { ImpulseStrength } from './haptics_backend';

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
