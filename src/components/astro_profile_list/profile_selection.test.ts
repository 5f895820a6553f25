/*
 * Runs sequences of taps through the selection rules, with four sample profiles whose ids are 1 to
 * 4. Feeding the result of one tap into the next shows both the order of the selection and the
 * moment it completes. A table then checks which rows still take taps at various maximums.
 */
import { describe, expect, it } from 'vitest';
import { AstroProfile } from '../../models/astro_profile';
import { isRowEnabled, toggleSelection } from './profile_selection';

/**
 * The cast turns the mapped array into a tuple of four, so every name is typed as a profile.
 */
const [me, partner, mother, friend] = [1, 2, 3, 4].map(
  (id) => new AstroProfile({ id, name: `档案${id}` }),
) as [AstroProfile, AstroProfile, AstroProfile, AstroProfile];
const ids = (list: readonly AstroProfile[]) => list.map((profile) => profile.id);

/** Taps in order from `given`; the selection after each and whether it completed. */
function tapping(given: AstroProfile[], maxCount: number, taps: AstroProfile[]) {
  // Carries the selection from tap to tap, as the sheet would; completing does not stop the
  // sequence.
  let selection = given;
  return taps.map((profile) => {
    const toggled = toggleSelection(selection, maxCount, profile);
    selection = toggled.selection;
    return [ids(toggled.selection), toggled.complete];
  });
}

describe('toggleSelection', () => {
  it('with a maximum of 1 takes the tapped profile at once, also the one already chosen', () => {
    expect(tapping([me], 1, [me])).toEqual([[[1], true]]);
    expect(tapping([me], 1, [partner])).toEqual([[[2], true]]);
  });

  it('with a maximum of 2 opened with none: the first tick waits, the second completes', () => {
    // The order is that of the taps, 2 then 1, not that of the ids.
    expect(tapping([], 2, [partner, me])).toEqual([
      [[2], false],
      [[2, 1], true],
    ]);
  });

  it('with a maximum of 2 opened with two: unticking waits, ticking another completes after the kept one', () => {
    // Tapping 1 leaves 2, and tapping 3 appends it behind the kept one, which fills the maximum of
    // 2.
    expect(tapping([me, partner], 2, [me, mother])).toEqual([
      [[2], false],
      [[2, 3], true],
    ]);
  });

  it('unticking the only ticked profile leaves an empty selection and the sheet open', () => {
    expect(tapping([me], 2, [me])).toEqual([[[], false]]);
  });

  it('with a maximum above two completes once that many are ticked', () => {
    // Unticking 2 closes the gap to 1 and 3; the fourth profile then goes to the end and makes
    // three.
    expect(tapping([me, partner, mother], 3, [partner, friend])).toEqual([
      [[1, 3], false],
      [[1, 3, 4], true],
    ]);
  });

  it('compares by id and leaves the given list as it was', () => {
    const given = [me];
    // A different object with a changed name but the same id still counts as the ticked one, so it
    // is unticked.
    const { selection } = toggleSelection(given, 2, new AstroProfile({ id: 1, name: '改了名' }));
    expect(selection).toEqual([]);
    expect(ids(given)).toEqual([1]);
  });

  it('never counts a profile without an id as ticked', () => {
    const nameless = new AstroProfile({ name: '无编号' });
    // Both ids are undefined. Were they compared as equal, the tap would untick the first profile;
    // instead the second is appended and the length is 2.
    expect(toggleSelection([new AstroProfile({ name: '另一个' })], 2, nameless).selection).toHaveLength(2);
  });
});

describe('isRowEnabled', () => {
  it.each([
    ['maximum 1: every row', [me], 1, [true, true, true]],
    ['maximum 2 with one ticked: every row', [me], 2, [true, true, true]],
    ['maximum 2 with two ticked: only those', [me, partner], 2, [true, true, false]],
    ['maximum 3 with two ticked: every row', [me, partner], 3, [true, true, true]],
    ['maximum 3 with three ticked: only those', [me, partner, mother], 3, [true, true, true]],
  ])('%s', (_, selection, maxCount, enabled) => {
    // The expected values stand for profiles 1, 2 and 3 in that order, whichever of them are
    // ticked.
    expect([me, partner, mother].map((profile) => isRowEnabled(selection, maxCount, profile))).toEqual(
      enabled,
    );
  });

  it('maximum 3 with three ticked leaves a fourth disabled', () => {
    // Three ticked is not below the maximum of 3, and profile 4 is not among them, so both ways to
    // be enabled fail.
    expect(isRowEnabled([me, partner, mother], 3, friend)).toBe(false);
  });
});
