// The profile sheet's working selection: which rows are ticked, which take taps, and what a tap does.
import type { AstroProfile } from '../../models/astro_profile';

/** Profiles are the same by id; one without an id is never among the selected. */
export function isProfileSelected(selection: readonly AstroProfile[], profile: AstroProfile): boolean {
  return profile.id !== undefined && selection.some((entry) => entry.id === profile.id);
}

/** Once as many profiles are ticked as may be, only those take taps, until one is unticked. */
export function isRowEnabled(
  selection: readonly AstroProfile[],
  maxCount: number,
  profile: AstroProfile,
): boolean {
  if (maxCount <= 1) return true;
  return selection.length < maxCount || isProfileSelected(selection, profile);
}

export interface Toggled {
  readonly selection: AstroProfile[];
  /** the choice is made: the sheet closes with `selection` */
  readonly complete: boolean;
}

/**
 * A tap on an enabled row. With a maximum of 1 the tapped profile is the choice; otherwise it is
 * unticked or appended, and the choice is made once the maximum is ticked (in the order chosen,
 * the given ones first).
 */
export function toggleSelection(
  selection: readonly AstroProfile[],
  maxCount: number,
  profile: AstroProfile,
): Toggled {
  if (maxCount <= 1) return { selection: [profile], complete: true };
  if (isProfileSelected(selection, profile)) {
    return { selection: selection.filter((entry) => entry.id !== profile.id), complete: false };
  }
  const next = [...selection, profile];
  return { selection: next, complete: next.length === maxCount };
}
