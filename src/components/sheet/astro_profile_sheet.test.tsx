// @vitest-environment happy-dom
// The profile sheet over the fake service: choosing one profile or two, the rows that take no tap,
// closing without a choice, adding, editing and deleting from the rows, and a failed list.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AstroApi } from '../../api/astro_api';
import { AstroController } from '../../controllers/astro_controller';
import { AstroProfile } from '../../models/astro_profile';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { mountApp, openRoutes } from '../../test/app_harness';
import { servingPublicAssets } from '../../test/public_assets';
import { suiteServiceHarness } from '../../test/service_harness';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { AstroProfileSheet } from './astro_profile_sheet';

const harness = suiteServiceHarness();
// the animation files of the list's indicators
const realFetch = globalThis.fetch;
let astro: AstroController;
/** the fresh account's profiles: 1 我 (自己), 2 阿泽, 3 妈妈 */
let profiles: AstroProfile[];
/** what the form route was opened with, in order */
let formArguments: unknown[];

/**
 * Looks in the list fetched before each test, so a profile added later through the form is not
 * found here.
 */
const profile = (id: number) => profiles.find((entry) => entry.id === id)!;
const ids = (list: readonly AstroProfile[] | undefined) => list?.map((entry) => entry.id);
/**
 * The list requests sent so far. Tests compare this count before and after an action to tell a
 * reload from none.
 */
const profileLists = () =>
  harness().sent.filter((request) => request.url.pathname === '/v1/astro/get_profiles');

/** Stands in for the profile form: "保存" adds a profile at the service and closes with true. */
function FormStandIn() {
  const route = useRoute();
  // The state initializer records the arguments once per mount; in the plain body they would be
  // recorded at every render.
  useState(() => formArguments.push(route.arguments));
  const save = async () => {
    // Goes through the real API call, so the new profile exists at the fake service and shows up
    // only when the sheet fetches its list again.
    await AstroApi.createProfile({
      profile: {
        id: null,
        name: '新档案',
        birth_date: '2001-02-03',
        birth_time: '04:05',
        dst: 0,
        birth_location: '北京市北京市东城区',
        latitude: 39.9288,
        longitude: 116.4162,
        relation: '朋友',
        gender: 'SECRET',
      },
    });
    // The value reaches whoever awaits the pushed route. The other button passes none, and the
    // resulting undefined is what the sheet takes as nothing saved.
    appNavigator.removeRoute(route, true);
  };
  return (
    <>
      <button type="button" onClick={() => void save()}>
        保存档案
      </button>
      <button type="button" onClick={() => appNavigator.removeRoute(route)}>
        不保存
      </button>
    </>
  );
}

// Loads this module ahead of the first test, so a later import of it resolves from the module
// cache; returning the promise makes the runner wait for it.
beforeAll(() => import('../../controllers/astro_controller_operations'));

// The order counts: fetch is replaced before any request, the sign-in comes before the profiles
// are read for that account, and the app is mounted last.
beforeEach(async () => {
  vi.spyOn(globalThis, 'fetch').mockImplementation(servingPublicAssets(realFetch));
  vi.spyOn(SnackbarUtil, 'showError').mockImplementation(() => {});
  const { store } = harness().service;
  harness().signIn(store.redeemCode(store.issueCode())?.token);
  profiles = await AstroApi.getProfiles();
  formArguments = [];
  mountApp({ '/astro/profile': FormStandIn }, () => {
    // The sheet looks its controller up in the registry, so one must be there before
    // showProfileSheet is called; afterEach removes it again.
    astro = registry.put(new AstroController());
  });
});

afterEach(() => {
  registry.delete(AstroController);
  vi.restoreAllMocks();
});

/**
 * These lookups are functions so that each use queries the current page and not an element from an
 * earlier render.
 */
const sheet = () => screen.getByRole('dialog', { name: '档案' });
/**
 * Despite the assertion this is null for a profile that is not listed, which the deletion test
 * relies on.
 */
const row = (id: number) => sheet().querySelector<HTMLElement>(`[data-profile-id="${id}"]`)!;
const checkBox = (id: number) => within(row(id)).getByRole('checkbox');
/**
 * Matches the button whose accessible name contains the profile's name, which sets it apart from
 * the row's edit and delete buttons.
 */
const card = (id: number) =>
  within(row(id)).getByRole('button', { name: new RegExp(profile(id).name ?? '') });
/**
 * The async act also lets promise callbacks started by the click run, and their state updates
 * apply, before the test goes on.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));

/** Saves in the stand-in form and waits until it has handed the sheet back. */
async function saveInForm() {
  await tap(screen.getByRole('button', { name: '保存档案' }));
  // Saving calls the service before the form closes, so the route stack has to be awaited: back to
  // the page with the sheet on top.
  await waitFor(() => expect(openRoutes()).toEqual(['/', 'sheet']));
}

/** Opens the sheet and waits for its rows; `result` is what it closes with. */
async function openSheet(selected: AstroProfile[], maxCount: number) {
  let result!: Promise<AstroProfile[] | undefined>;
  act(() => {
    result = AstroProfileSheet.showProfileSheet(selected, maxCount);
  });
  await within(sheet()).findByText('- 没有更多档案啦 -');
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and awaiting openSheet would then hang until the sheet closes.
  return { result };
}

describe('choosing', () => {
  // At a maximum of 1, tapping the ticked profile completes the choice instead of unticking it.
  it('with a maximum of 1 the profile already chosen is chosen again at a tap', async () => {
    const { result } = await openSheet([profile(1)], 1);
    expect(checkBox(1)).toBeChecked();
    expect(checkBox(2)).not.toBeChecked();
    await tap(card(1));
    expect(ids(await result)).toEqual([1]);
    expect(openRoutes()).toEqual(['/']);
  });

  // The choice goes from [1, 2], where a tap on 3 does nothing, to [2] after unticking 1, and to
  // [2, 3] after tapping 3, which is complete and closes the sheet.
  it('with a maximum of 2 and two chosen takes a third only once one is unticked', async () => {
    const given = [profile(1), profile(2)];
    const { result } = await openSheet(given, 2);
    expect(checkBox(3)).toBeDisabled();
    await tap(card(3));
    expect(checkBox(3)).not.toBeChecked();
    await tap(checkBox(1));
    expect(checkBox(1)).not.toBeChecked();
    expect(checkBox(3)).toBeEnabled();
    expect(sheet()).toBeInTheDocument();
    await tap(card(3));
    expect(ids(await result)).toEqual([2, 3]);
    // The sheet works on its own copy, so the array passed in still holds both profiles.
    expect(ids(given)).toEqual([1, 2]);
  });

  it('closed without a completed choice gives nothing, whatever was unticked', async () => {
    const { result } = await openSheet([profile(1)], 2);
    await tap(checkBox(1));
    // A tap on the barrier closes the sheet without a value, so the unticking is lost and the
    // caller can keep its selection.
    await tap(screen.getByTestId('route-barrier'));
    expect(await result).toBeUndefined();
  });
});

describe('the rows’ actions and the add button', () => {
  it('an empty list shows its indicator; a profile saved from the form is listed at once', async () => {
    // Emptied at the service before the sheet opens, so its first load already finds nothing.
    for (const { id } of profiles) await AstroApi.deleteProfile(id!);
    act(() => void AstroProfileSheet.showProfileSheet([], 1));
    expect(await within(sheet()).findByText('快去添加新的档案吧～')).toBeInTheDocument();
    expect(within(sheet()).getByText('还没有记录喔')).toBeInTheDocument();

    // Counted after the first load, so the later comparisons see only reloads caused by the form.
    const listsBefore = profileLists().length;
    await tap(within(sheet()).getByRole('button', { name: '添加档案' }));
    // Adding pushes the form without arguments, whereas editing hands it the row's profile.
    expect(formArguments).toEqual([undefined]);
    await tap(screen.getByRole('button', { name: '不保存' }));
    expect(profileLists()).toHaveLength(listsBefore);

    await tap(within(sheet()).getByRole('button', { name: '添加档案' }));
    await saveInForm();
    expect(await within(sheet()).findByText('新档案')).toBeInTheDocument();
    expect(profileLists()).toHaveLength(listsBefore + 1);
  });

  it('edit opens the form with the row’s profile and reloads the list only after a save', async () => {
    await openSheet([], 1);
    const listsBefore = profileLists().length;
    await tap(within(row(2)).getByRole('button', { name: '编辑' }));
    expect(ids(formArguments as AstroProfile[])).toEqual([2]);
    await tap(screen.getByRole('button', { name: '不保存' }));
    expect(profileLists()).toHaveLength(listsBefore);
    await tap(within(row(2)).getByRole('button', { name: '编辑' }));
    await saveInForm();
    // The reload starts only after the form has closed, so the request may not have been sent yet
    // at this point.
    await waitFor(() => expect(profileLists()).toHaveLength(listsBefore + 1));
    expect(await within(sheet()).findByText('新档案')).toBeInTheDocument();
  });

  it('deleting a chosen profile takes it out of the sheet’s choice and the tab’s selection', async () => {
    // Puts the profile into the tab's selection as well, because a deletion has to clear both
    // places; MobX expects state changes to happen inside an action.
    runInAction(() => (astro.selectedProfiles = [profile(1)]));
    const { result } = await openSheet([profile(1)], 2);
    await tap(within(row(1)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(row(1)).toBeNull());
    expect(astro.selectedProfiles).toEqual([]);
    await tap(card(2));
    // Shows that profile 1 has left the choice: were it still counted, tapping 2 would complete
    // [1, 2] and close the sheet here.
    expect(sheet()).toBeInTheDocument();
    await tap(card(3));
    expect(ids(await result)).toEqual([2, 3]);
  });

  it('a failed list shows the general text, not the mapped message, and keeps the add button', async () => {
    // Set only now, because beforeEach needs a working list request to fetch the profiles.
    harness().faultFor = { '/get_profiles': 'status=500' };
    act(() => void AstroProfileSheet.showProfileSheet([], 1));
    expect(await within(sheet()).findByText('服务器开小差啦～请稍后再试试吧')).toBeInTheDocument();
    // Lifted before saving, so the reload that follows the form can succeed and replace the
    // failure text with the rows.
    harness().faultFor = {};
    await tap(within(sheet()).getByRole('button', { name: '添加档案' }));
    await saveInForm();
    expect(await within(sheet()).findByText('新档案')).toBeInTheDocument();
  });
});
