/*
 * Checks the loading overlays against a mounted app by reading its route stack from bottom to top
 * after each step. The cases cover which routes `hideLoading` takes away, how an overlay reacts to
 * the barrier and to the back action, and what each overlay shows. The animation player is
 * replaced by a mock, so no animation is really played. Navigation steps go through `settle`
 * before the stack is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { LoadingUtil, specialLoadingTips } from './loading_util';
import { ConfirmModal } from '../confirm_modal/confirm_modal';
import { appNavigator } from '../../platform/navigator';
import { handleSystemBack } from '../../platform/back_action';
import { mountApp, openRoutes, settle } from '../../test/app_harness';

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be hoisted as well or it would
 * not exist yet. The result carries `destroy` because `LottieView` calls it on unmounting.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy: () => {} })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

describe('LoadingUtil', () => {
  // The set of open overlays belongs to the `loading_util` module, so mounting a new app does not
  // empty it.
  beforeEach(async () => {
    mountApp();
    // overlays left open by an earlier case must not leak into the next
    LoadingUtil.hideLoading();
    await settle();
  });

  it('closes every overlay with one hideLoading', async () => {
    await settle(() => {
      LoadingUtil.showLoading();
      LoadingUtil.showSpecialLoading();
    });
    expect(openRoutes()).toEqual(['/', 'dialog', 'dialog']);
    await settle(() => LoadingUtil.hideLoading());
    expect(openRoutes()).toEqual(['/']);
  });

  // The overlay sits in the middle of the stack here: dialog, overlay, then the page. Popping from
  // the top would take the page instead, so this holds only if the overlay's own route is removed.
  it('removes only the overlays, leaving a page pushed above and a dialog beneath', async () => {
    await settle(() => {
      void ConfirmModal.show('确认');
      LoadingUtil.showLoading();
      void appNavigator.pushNamed('/other');
    });
    await settle(() => LoadingUtil.hideLoading());
    expect(openRoutes()).toEqual(['/', 'dialog', '/other']);
    expect(screen.getByText('另一页')).toBeInTheDocument();
  });

  it('pops nothing when no overlay is open, even with a dialog on top', async () => {
    await settle(() => void ConfirmModal.show('确认'));
    await settle(() => LoadingUtil.hideLoading());
    expect(openRoutes()).toEqual(['/', 'dialog']);
  });

  // Closing by the back action settles the route's result, which takes the route out of the set of
  // open overlays. The later `hideLoading` therefore finds nothing to remove and leaves "/other"
  // in place.
  it('stays open on a barrier tap and closes on the back action', async () => {
    await settle(() => LoadingUtil.showLoading());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(openRoutes()).toEqual(['/', 'dialog']);
    await settle(() => handleSystemBack());
    expect(openRoutes()).toEqual(['/']);
    // an overlay closed by the back action is not closed a second time
    await settle(() => void appNavigator.pushNamed('/other'));
    await settle(() => LoadingUtil.hideLoading());
    expect(openRoutes()).toEqual(['/', '/other']);
  });

  it.each([
    { show: () => LoadingUtil.showLoading(), animation: '/assets/lottie/loading.json' },
    { show: () => LoadingUtil.showSpecialLoading(), animation: '/assets/lottie/moon_loading.json' },
  ])('plays $animation looping', async ({ show, animation }) => {
    // The mock is shared by all cases, and earlier overlays have already called it.
    loadAnimation.mockClear();
    await settle(show);
    // The player comes through a dynamic import, so the call can follow the overlay's appearance
    // by some time.
    await vi.waitFor(() =>
      expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ path: animation, loop: true })),
    );
  });

  it('shows the first tip under the moon', async () => {
    await settle(() => LoadingUtil.showSpecialLoading());
    expect(screen.getByText(specialLoadingTips[0])).toBeInTheDocument();
  });
});
