/*
 * Checks how ReviewController loads its flag from in-memory preferences and falls back without
 * them. The registry is reset before each test, so no preferences carry over from one test to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import { ReviewController } from './review_controller';

describe('ReviewController', () => {
  beforeEach(() => registry.resetForTest());

  it.each([
    [{ has_reviewed_app: 'true' }, true],
    [{ has_reviewed_app: 'false' }, false],
    [{}, false],
  ])('loads the has-reviewed flag from %j', async (stored, expected) => {
    registry.put(await SharedPreferences.open(memoryPreferencesBackend(stored)));
    // The flag is read straight after put, so the load has to finish synchronously within it.
    expect(registry.put(new ReviewController()).hasReviewed).toBe(expected);
  });

  it('falls back to not reviewed when the preferences are not there, and keeps shouldShowReview', () => {
    const controller = registry.put(new ReviewController());
    expect(controller.hasReviewed).toBe(false);
    controller.shouldShowReview = true;
    expect(controller.shouldShowReview).toBe(true);
  });
});
