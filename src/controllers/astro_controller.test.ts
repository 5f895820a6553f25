// @vitest-environment node
// The astrology state against the fake service over loopback: the first load, charts of every type
// for one and two profiles, late answers, the profile sheet, conversations, the time bar and sign-out.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { runInAction } from 'mobx';
import {
  doubleChartTypes as serviceDoubleTypes,
  singleChartTypes as serviceSingleTypes,
} from '../../fake-service/src/astro/chart_answer';
import { AstroApi } from '../api/astro_api';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import { AstroProfileSheet } from '../components/sheet/astro_profile_sheet';
import { singleChartTypes, synastryChartTypes } from '../common/constant/astro_chart_types';
import { astroConfigPreferenceKey, defaultAstroConfig } from '../common/astro_helper';
import { AstroProfile } from '../models/astro_profile';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { locationStandIn } from '../test/location_stand_in';
import { suiteServiceHarness } from '../test/service_harness';
import { LocationUtil } from '../utils/location_util';
import { snackbarQueue } from '../utils/snackbar_util';
import { AstroController } from './astro_controller';
import { chartTimePickerRange } from './astro_controller_operations';
import { AstroBinding } from './binding/astro_binding';

const harness = suiteServiceHarness();
let astro: AstroController;
/**
 * Kept at suite level so that a test can look at the raw stored data, not just at what the
 * controller reads back.
 */
let preferences: ReturnType<typeof memoryPreferencesBackend>;
/** the profile sheet: answers what `sheetAnswers` holds next, or stays open */
let sheet: MockInstance<typeof AstroProfileSheet.showProfileSheet>;
/**
 * Used up from the front, one entry per showing of the sheet. A resolved `undefined` stands for a
 * dismissed sheet; with the queue empty the promise never settles, so that sheet stays open for
 * the rest of the test.
 */
let sheetAnswers: Array<Promise<AstroProfile[] | undefined>>;
/**
 * One entry per call of `update`, in call order: the ids it was given, or `undefined` for a call
 * without ids.
 */
let signals: Array<readonly string[] | undefined>;
/** the fresh account's profiles: 1 我 (自己), 2 阿泽, 3 妈妈 */
let profiles: AstroProfile[];

const here = { latitude: 31.2, longitude: 121.5 };
/** requests sent before the test */
let sentBefore = 0;
/**
 * Sliced anew on each call, because the list of sent requests keeps growing while a test runs.
 */
const sentInTest = () => harness().sent.slice(sentBefore);
/**
 * Query values come out as strings, so expectations compare with '1' and '31.2', not with numbers.
 * The list is in the order of sending, which lets tests use `[0]`, `[1]` and `at(-1)` for the
 * first, second and latest chart request.
 */
const chartRequests = () =>
  sentInTest()
    .filter((request) => request.url.pathname === '/v1/astro/astro_param')
    .map((request) => Object.fromEntries(request.url.searchParams));
const requestsTo = (path: string) => sentInTest().filter((request) => request.url.pathname === path).length;
/**
 * Loading overlays are routes of kind 'dialog'. The time picker is of kind 'sheet' and is not
 * counted here.
 */
const overlays = () => appNavigator.routes.filter((route) => route.kind === 'dialog');
const snackbarText = () => snackbarQueue.current?.message;
/**
 * Throws on an unknown id, so a wrong id fails here and not later as a puzzling `undefined` in the
 * selection.
 */
const profile = (id: number) => {
  const found = profiles.find((entry) => entry.id === id);
  if (!found) throw new Error(`no profile ${id}`);
  return found;
};
const ids = (list: readonly AstroProfile[]) => list.map((entry) => entry.id);

/**
 * Puts a selection in place without going through the sheet. All fields are written in one action,
 * so MobX reactions run after the last write and never see the new mode with the old profiles.
 * Entering mode 1 this way still starts a chart load, which a test has to wait for before it
 * counts requests.
 */
function select(mode: 0 | 1, chosen: AstroProfile[]) {
  runInAction(() => {
    astro.chartMode = mode;
    if (mode === 1) astro.doubleProfiles = chosen;
    else astro.currentProfile = chosen[0];
    astro.selectedProfiles = chosen;
  });
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that needs no further
 * waiting is done by then. Tests that fake the clock fake `Date` alone, which keeps this timer
 * real.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** Until the reloads started so far have ended (each shows an overlay until it does). */
async function chartsSettled() {
  // Gives a reload that was just triggered time to put up its overlay. Without this wait the check
  // below could pass on a list that is empty because nothing has started yet.
  await nextTask();
  await vi.waitFor(() => expect(overlays()).toEqual([]));
  // Lets the code that continues after the overlay has closed run before the test looks at the
  // state.
  await nextTask();
}

// the operations load on first use; loaded once here, they are at hand in every test
beforeAll(() => import('./astro_controller_operations'));

beforeEach(async () => {
  preferences = memoryPreferencesBackend();
  // Comes before the controller is made, so that a controller looking up preferences finds this
  // test's own store.
  registry.put(await SharedPreferences.open(preferences));
  const { store } = harness().service;
  // Redeems a code issued just now, which gives every test a fresh account. The token has to be in
  // place before the profiles are requested.
  harness().signIn(store.redeemCode(store.issueCode())?.token);
  profiles = await AstroApi.getProfiles();
  // Read after the setup's own profile request, so that the counts in the tests start at zero.
  sentBefore = harness().sent.length;
  locationStandIn(here);
  appNavigator.setRoutes({ '/': { page: () => null }, '/chat': { page: () => null } });
  appNavigator.push({ name: '/', render: () => null });
  sheetAnswers = [];
  // Stands in for the real sheet, so no route is pushed for it; tests see the sheet through the
  // calls of this spy.
  sheet = vi
    .spyOn(AstroProfileSheet, 'showProfileSheet')
    .mockImplementation(() => sheetAnswers.shift() ?? new Promise(() => {}));
  astro = registry.put(new AstroController());
  signals = [];
  // Replaces `update` instead of passing the call on, so signals are recorded without notifying
  // any listener.
  vi.spyOn(astro.updateSignal, 'update').mockImplementation((signalIds) => {
    signals.push(signalIds);
  });
});

// Undoes what outlives a test: the registered controller, the routes, the queued snackbars, the
// spies and a faked `Date`. A leftover overlay route, for example, would keep `chartsSettled` of
// the next test waiting until it fails.
afterEach(() => {
  registry.delete(AstroController);
  appNavigator.resetForTest();
  snackbarQueue.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the first load of the tab', () => {
  it('reads the configuration and the default profiles, then loads chart and interpretation, once', async () => {
    // Replaces the empty preferences of the setup. The stored value is JSON inside a JSON string,
    // the same double encoding the configuration tests read back. It names `houseSystem` alone, so
    // the value expected for `planets_sun` below cannot come from the store.
    registry.put(
      await SharedPreferences.open(
        memoryPreferencesBackend({ [astroConfigPreferenceKey]: JSON.stringify('{"houseSystem": 7}') }),
      ),
    );
    // Two calls at once and a third after the load has ended must share one load; the request
    // count of 1 below covers both the running and the finished case.
    await Promise.all([astro.initServerData(), astro.initServerData()]);
    await astro.initServerData();
    expect(requestsTo('/v1/astro/get_all_default_profile')).toBe(1);
    expect(astro.astroConfig.houseSystem).toBe(7);
    expect(astro.astroConfig.planets_sun).toBe(16);
    expect(ids(astro.selectedProfiles)).toEqual([1]);
    expect(astro.currentProfile?.id).toBe(1);
    expect(ids(astro.doubleProfiles)).toEqual([1, 2]);
    expect(astro.profileName).toBe('我');
    // The stored house system 7 goes out as 'Whole Signs'. With one profile the second id is '0',
    // and a 'Base' chart sends an empty position.
    expect(chartRequests()).toEqual([
      {
        profile_id: '1',
        type: 'Base',
        additional_profile_id: '0',
        time_str: astro.timeFilter,
        house_system: 'Whole Signs',
        zodiac_type: 'Tropical',
        lat: '',
        lng: '',
      },
    ]);
    expect(astro.houses).toHaveLength(12);
    expect(astro.profile1?.major_planets).toHaveLength(10);
    expect(astro.profile2).toBeUndefined();
    expect(astro.astroDesc?.planetSignDesc).toHaveLength(10);
    // `arrayContaining` leaves the order of the two signals open, as well as any further ones.
    expect(signals).toEqual(expect.arrayContaining([['astro_chart'], ['astro_desc']]));
    expect(overlays()).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('without a profile offers to add one, and "添加档案" opens the profile sheet', async () => {
    // Deletes through the API and not through the controller, so the controller learns of the
    // empty account from its own first load.
    for (const { id } of profiles) if (id !== undefined) await AstroApi.deleteProfile(id);
    const dialog = vi.spyOn(ConfirmModal, 'show').mockResolvedValue(true);
    await astro.initServerData();
    expect(dialog).toHaveBeenCalledWith('没有星盘档案', {
      content: '星盘分析需要生辰信息哦',
      confirmText: '添加档案',
      cancelText: '我先看看',
      onConfirm: expect.any(Function),
    });
    expect(chartRequests()).toEqual([]);
    expect(overlays()).toEqual([]);
    // The replaced dialog never runs its `onConfirm`, so the test calls it by hand. The sheet then
    // opens with nothing selected and a maximum of one profile.
    dialog.mock.calls[0]?.[1]?.onConfirm?.('');
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledWith([], 1));
  });

  it('a failed first load closes the overlay, shows nothing and is not tried again until a sign-out', async () => {
    harness().faultFor = { get_all_default_profile: 'status=500' };
    await astro.initServerData();
    expect(overlays()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
    // The failed attempt still counts as the first load: this call sends nothing, and the count
    // stays at 1. After `reset` the same call loads again, by then with the fault lifted.
    await astro.initServerData();
    expect(requestsTo('/v1/astro/get_all_default_profile')).toBe(1);
    astro.reset();
    harness().faultFor = {};
    await astro.initServerData();
    expect(ids(astro.selectedProfiles)).toEqual([1]);
  });
});

describe('the chart request', () => {
  // the words the service takes, in the order of the chart-type lists
  const wireTypes = serviceSingleTypes;
  const positionTypes = ['Current', 'Transiting'];

  // The first label is left out, since the first-load test already covers 'Base'. `slice(1)`
  // shifts the indices by one, hence `index + 1`: the label at index 0 here belongs to the
  // service's word at index 1.
  it.each(singleChartTypes.slice(1).map((label, index) => [label, wireTypes[index + 1] ?? '']))(
    'for "%s" of one profile asks for %s',
    async (label, wireType) => {
      select(0, [profile(3)]);
      astro.onChartTypeSelected(label);
      await chartsSettled();
      const position = positionTypes.includes(wireType)
        ? { lat: '31.2', lng: '121.5' }
        : { lat: '', lng: '' };
      expect(chartRequests()).toEqual([
        {
          profile_id: '3',
          type: wireType,
          additional_profile_id: '0',
          time_str: astro.timeFilter,
          house_system: 'Placidus',
          zodiac_type: 'Tropical',
          ...position,
        },
      ]);
      expect(astro.profile1?.major_planets).toHaveLength(10);
      // A transit chart comes back with a second set of positions although a single profile was
      // asked for; the other types leave `profile2` undefined.
      expect(astro.profile2 !== undefined).toBe(wireType === 'Transiting');
      expect(astro.isShowDateTimePicker).toBe(true);
      expect(signals).toContainEqual(['astro_chart']);
    },
  );

  const doubleWireTypes = serviceDoubleTypes;

  it.each(synastryChartTypes.map((label, index) => [label, doubleWireTypes[index] ?? '']))(
    'for "%s" of two profiles asks for %s',
    async (label, wireType) => {
      // The pair is set before the mode changes. With fewer than two profiles the switch would
      // open the sheet instead of loading a chart.
      runInAction(() => (astro.doubleProfiles = [profile(2), profile(3)]));
      astro.setChartMode(1);
      await chartsSettled();
      astro.onChartTypeSelected(label);
      await chartsSettled();
      const last = chartRequests().at(-1);
      expect(last).toMatchObject({
        profile_id: '2',
        additional_profile_id: '3',
        type: wireType,
        lat: '',
        lng: '',
      });
      // Switching to mode 1 has already loaded '比较盘A'. Choosing that label again changes nothing
      // and sends nothing, so one request is expected for it and two for each other label.
      expect(chartRequests()).toHaveLength(label === '比较盘A' ? 1 : 2);
      expect(astro.profile2 !== undefined).toBe(wireType === 'CompareA' || wireType === 'CompareB');
      expect(astro.profileName).toBe('阿泽 & 妈妈');
    },
  );

  it('sends the zodiac and house system of the configuration by name', async () => {
    select(0, [profile(1)]);
    // The configuration holds numbers while the service takes names: zodiac type 1 goes out as
    // 'Sidereal' and house system 10 as 'Porphyry'.
    runInAction(() => (astro.astroConfig = { ...defaultAstroConfig(), zodiacType: 1, houseSystem: 10 }));
    await astro.reloadChart();
    expect(chartRequests()[0]).toMatchObject({ zodiac_type: 'Sidereal', house_system: 'Porphyry' });
  });

  it('takes only the answer to the latest request, however late the earlier one arrives', async () => {
    select(0, [profile(3)]);
    const getChart = vi.spyOn(AstroApi, 'getChart');
    harness().fault = 'delay=300';
    const slow = astro.reloadChart();
    // The delay must hit the first request, so the fault is lifted only once that request is out.
    // The second one then overtakes it.
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    harness().fault = undefined;
    select(0, [profile(1)]);
    const fast = astro.reloadChart();
    await Promise.all([slow, fast]);
    // The spy passes its calls through and keeps the returned promises in call order: `answers[0]`
    // belongs to profile 3, the slow request, and `answers[1]` to profile 1.
    const answers = await Promise.all(getChart.mock.results.map((result) => result.value));
    expect(getChart.mock.calls.map(([query]) => query.profileId)).toEqual([3, 1]);
    expect(astro.profile1).toEqual(answers[1]?.profile1);
    // Shows that the two answers differ; if they were equal, the line above would prove nothing.
    expect(astro.profile1).not.toEqual(answers[0]?.profile1);
    // The outdated answer must not signal a redraw either, so two requests lead to one chart
    // signal. Its overlay still has to go, which the next line checks.
    expect(signals.filter((entry) => entry?.[0] === 'astro_chart')).toHaveLength(1);
    expect(overlays()).toEqual([]);
  });

  it('keeps the chart it has when a request fails, and says why', async () => {
    select(0, [profile(1)]);
    await astro.reloadChart();
    const shown = astro.profile1;
    harness().fault = 'status=500';
    await astro.reloadChart();
    // `toBe` compares identity: the failed reload leaves the very same object in place, not an
    // equal copy.
    expect(astro.profile1).toBe(shown);
    expect(snackbarText()).toBe('服务器走丢了，请稍后再试吧～');
    expect(overlays()).toEqual([]);
    // Removes the first message, so that the one read below can only come from the profile without
    // an id, which has its own text.
    snackbarQueue.resetForTest();
    harness().fault = undefined;
    select(0, [{ ...profile(1), id: undefined } as AstroProfile]);
    await astro.reloadChart();
    expect(snackbarText()).toBe('获取星盘失败');
  });

  it('clears the wheel when the position for "天象盘" is refused, and asks the service nothing', async () => {
    select(0, [profile(1)]);
    await astro.reloadChart();
    expect(astro.profile1).toBeDefined();
    // From here on the position is refused for good, and the dialog about it is answered with no.
    // Unlike a failed chart request, which keeps the old wheel, this clears houses and both
    // profiles, so that no chart of another type stays under the new chart type.
    locationStandIn(here, { permission: 'deniedForever' });
    vi.spyOn(LocationUtil, 'confirmDialog').mockResolvedValue(false);
    signals = [];
    astro.onChartTypeSelected('天象盘');
    await chartsSettled();
    // The one request is the reload at the start of the test; the sky chart added none.
    expect(chartRequests()).toHaveLength(1);
    expect([astro.houses, astro.profile1, astro.profile2]).toEqual([[], undefined, undefined]);
    expect(signals).toEqual([['astro_chart']]);
    expect(snackbarText()).toBe('没有定位权限我们就无法为您计算准确的星盘呢～');
  });

  it.each([
    ['answered', undefined],
    ['failed', 'status=500'],
  ])('says a chart is on its way until the latest request has %s', async (_, fault) => {
    select(0, [profile(1)]);
    harness().fault = 'delay=200';
    const older = astro.reloadChart({ showLoading: false });
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    expect(astro.chartLoading).toBe(true);
    // Affects the second request alone, as the first is already out with its delay of 200 ms. The
    // second therefore ends first, by an answer or by an error depending on the case.
    harness().fault = fault;
    await astro.reloadChart({ showLoading: false });
    // the older answer will not be drawn: nothing waits for it
    expect(astro.chartLoading).toBe(false);
    // The late arrival of the older answer must not turn the flag on again.
    await older;
    expect(astro.chartLoading).toBe(false);
  });

  it.each([
    ['a sign-out', () => astro.reset()],
    ['the deletion of its profile', () => void astro.deleteProfile(1)],
  ])('says no chart is on its way after %s drops the one that was', async (_, drop) => {
    select(0, [profile(1)]);
    // Slows the chart request alone, so that a profile deletion, which also goes to the service,
    // is not held up by the same delay.
    harness().faultFor = { '/astro_param': 'delay=300' };
    const dropped = astro.reloadChart({ showLoading: false });
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    drop();
    await vi.waitFor(() => expect(astro.chartLoading).toBe(false));
    await dropped;
    expect(astro.chartLoading).toBe(false);
  });

  it('asks for profiles instead when too few are selected, with a maximum of 2 in the two-profile mode', async () => {
    runInAction(() => (astro.doubleProfiles = [profile(1)]));
    astro.setChartMode(1);
    // One of two profiles is there, so the sheet opens with that one preselected. No answer is
    // queued, so it stays open while the chart type and the name already follow the new mode.
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledWith([profile(1)], 2));
    expect(astro.chartType).toBe('比较盘A');
    expect(astro.profileName).toBe('我');
    expect(chartRequests()).toEqual([]);
    astro.setChartMode(0);
    expect(astro.chartType).toBe('本命盘');
    // `currentProfile` was never set in this test, so mode 0 has nothing to select; the profile of
    // the pair does not carry over.
    expect(astro.selectedProfiles).toEqual([]);
  });
});

describe('the profile sheet', () => {
  it('loads the chart and the interpretation of the chosen profile; a second tap while it is open does nothing', async () => {
    let choose: (chosen: AstroProfile[]) => void = () => {};
    // Hands the sheet's answer to the test: the promise stays pending, and the sheet counts as
    // open, until `choose` is called. The executor runs at once, so `choose` is the real resolver
    // before the first tap.
    sheetAnswers.push(new Promise((resolve) => (choose = resolve)));
    astro.handleSelectProfile();
    astro.handleSelectProfile();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    choose([profile(3)]);
    await chartsSettled();
    await vi.waitFor(() => expect(astro.astroDesc).toBeDefined());
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(astro.currentProfile?.id).toBe(3);
    expect(ids(astro.selectedProfiles)).toEqual([3]);
    expect(chartRequests().map((query) => query.profile_id)).toEqual(['3']);
    expect(harness().last().url.searchParams.get('profile_id')).toBe('3');
    // Once the first sheet has been answered, a tap must open another; a guard that was never
    // released would stop here.
    astro.handleSelectProfile();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
  });

  it('two chosen profiles become the pair of the two-profile mode; a dismissed sheet changes nothing', async () => {
    // The first answer serves the sheet that the mode switch opens, the second the later tap,
    // where `undefined` means dismissed.
    sheetAnswers.push(Promise.resolve([profile(3), profile(1)]), Promise.resolve(undefined));
    astro.setChartMode(1);
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    expect(sheet).toHaveBeenCalledWith([], 2);
    await chartsSettled();
    expect(ids(astro.doubleProfiles)).toEqual([3, 1]);
    expect(chartRequests()[0]).toMatchObject({
      profile_id: '3',
      additional_profile_id: '1',
      type: 'CompareA',
    });
    // A pair loads its chart but no interpretation, unlike the single profile in the test above.
    expect(requestsTo('/v1/astro/get_astro_desc')).toBe(0);
    astro.handleSelectProfile();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
    await chartsSettled();
    expect(ids(astro.selectedProfiles)).toEqual([3, 1]);
    // Still the request from the first choice: dismissing the sheet does not even reload the same
    // chart.
    expect(chartRequests()).toHaveLength(1);
  });

  it('a deleted profile leaves every list; a selected one takes its chart and interpretation along', async () => {
    select(0, [profile(1)]);
    runInAction(() => (astro.doubleProfiles = [profile(1), profile(2)]));
    await Promise.all([astro.reloadChart(), astro.reloadAstroDesc()]);
    // Fills the paged list of the sheet, so that the deletions below can be seen to remove rows
    // from it as well.
    astro.reloadProfileList();
    await vi.waitFor(() => expect(astro.profilePagingController.status).toBe('completed'));
    const chart = astro.profile1;
    // Profile 2 belongs to the stored pair but not to the single chart on show, so the pair
    // shrinks while chart and interpretation stay.
    await astro.deleteProfile(2);
    expect(ids(astro.doubleProfiles)).toEqual([1]);
    expect(astro.profile1).toBe(chart);
    expect(astro.astroDesc).toBeDefined();

    // a chart answer still on its way for the deleted profile is not drawn
    harness().faultFor = { '/astro_param': 'delay=300' };
    const lateChart = astro.reloadChart({ showLoading: false });
    // The second request is the late one. It has to be out before the deletion, or there would be
    // no answer on its way to drop.
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(2));
    signals.length = 0;
    await Promise.all([astro.deleteProfile(1), astro.deleteProfile(1)]);
    // One deletion for profile 2 and one for profile 1: the second of the two simultaneous calls
    // for profile 1 sends nothing.
    expect(requestsTo('/v1/astro/delete_profile')).toBe(2);
    expect(ids(astro.profilePagingController.items ?? [])).toEqual([3]);
    expect(astro.currentProfile).toBeUndefined();
    expect(astro.doubleProfiles).toEqual([]);
    expect(astro.selectedProfiles).toEqual([]);
    expect([astro.profile1, astro.profile2, astro.houses, astro.astroDesc]).toEqual([
      undefined,
      undefined,
      [],
      undefined,
    ]);
    // The emptied wheel and the emptied interpretation are signalled by id, followed by one
    // general update without ids.
    expect(signals).toEqual([['astro_chart'], ['astro_desc'], undefined]);
    await lateChart;
    expect(astro.profile1).toBeUndefined();

    harness().faultFor = {};
    harness().fault = 'status=500';
    await astro.deleteProfile(3);
    expect(snackbarText()).toBe('服务器走丢了，请稍后再试吧～');
    // A row leaves the list only when the service has deleted the profile; after the error profile
    // 3 is still there.
    expect(ids(astro.profilePagingController.items ?? [])).toEqual([3]);
    expect(overlays()).toEqual([]);
  });

  it('an edited profile takes the place of the old one and moves to the end of the pair', async () => {
    // switching to the two-profile mode loads its first chart
    select(1, [profile(1), profile(2)]);
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    await chartsSettled();
    // Same id, new name: the id is what ties the edited copy to the profile it replaces.
    const edited = new AstroProfile({ ...profile(1), name: '新名字' });
    astro.updateCurrentProfiles(edited);
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(2));
    // The two lists differ in order on purpose of this check: `doubleProfiles` becomes 2, 1 while
    // `selectedProfiles` stays 1, 2. The name and the request below follow `selectedProfiles`, so
    // profile 1 is still the first of the chart.
    expect(astro.doubleProfiles).toEqual([profile(2), edited]);
    expect(astro.selectedProfiles).toEqual([edited, profile(2)]);
    expect(astro.profileName).toBe('新名字 & 阿泽');
    expect(chartRequests()[1]).toMatchObject({ profile_id: '1', additional_profile_id: '2' });
    // No list holds id 99, so nothing is replaced and no third request follows.
    astro.updateCurrentProfiles(new AstroProfile({ id: 99 }));
    await chartsSettled();
    expect(chartRequests()).toHaveLength(2);
  });

  it('an edited profile that is not on the chart takes its place for the other mode without a reload', async () => {
    const [me, partner, mother] = [profile(1), profile(2), profile(3)];
    select(0, [me]);
    runInAction(() => (astro.doubleProfiles = [me, partner]));
    const editedPartner = new AstroProfile({ ...partner, name: '阿泽改' });
    astro.updateCurrentProfiles(editedPartner);
    await vi.waitFor(() => expect(astro.doubleProfiles).toEqual([me, editedPartner]));
    await chartsSettled();
    expect(astro.selectedProfiles).toEqual([me]);
    expect(chartRequests()).toEqual([]);

    select(1, [me, editedPartner]);
    // Sets the profile of the other mode while the pair is on show. Editing it must update
    // `currentProfile` without loading the pair's chart again, so the count stays at 1.
    runInAction(() => (astro.currentProfile = mother));
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    await chartsSettled();
    const editedMother = new AstroProfile({ ...mother, name: '妈妈改' });
    astro.updateCurrentProfiles(editedMother);
    await vi.waitFor(() => expect(astro.currentProfile).toBe(editedMother));
    await chartsSettled();
    expect(chartRequests()).toHaveLength(1);
    // Going back to mode 0 picks up the edited object, which the new name proves.
    astro.setChartMode(0);
    expect(astro.profileName).toBe('妈妈改');
  });
});

describe('astrology conversations', () => {
  const chatRoutes = () => appNavigator.routes.filter((route) => route.name === '/chat');

  it('a topic tile opens one conversation per tap with its own copy of the selection', async () => {
    select(0, [profile(1)]);
    // The second tap comes while the first is still creating its conversation and is ignored: one
    // request, one chat page.
    await Promise.all([astro.handleFunctionItemClick('LOVE'), astro.handleFunctionItemClick('LOVE')]);
    expect(requestsTo('/v2/chat/new_chat')).toBe(1);
    expect(chatRoutes()).toHaveLength(1);
    const args = chatRoutes()[0]?.arguments as ChatPageArguments;
    expect(args).toBeInstanceOf(ChatPageArguments);
    expect(args).toMatchObject({ type: 'ASTRO', subtype: 'LOVE', question: undefined });
    expect(args.chat.chatType).toBe('ASTRO');
    expect(args.profiles).toEqual(astro.selectedProfiles);
    // The page gets an array of its own. The push below adds a profile to that copy, and the
    // controller's selection must still hold profile 1 alone.
    expect(args.profiles).not.toBe(astro.selectedProfiles);
    args.profiles?.push(profile(2));
    expect(ids(astro.selectedProfiles)).toEqual([1]);
  });

  it('a topic tile without a profile shows the dialog; a suggested question opens the conversation anyway', async () => {
    const dialog = vi.spyOn(ConfirmModal, 'show').mockResolvedValue(undefined);
    await astro.handleFunctionItemClick('WEALTH');
    expect(dialog).toHaveBeenCalledWith('没有星盘档案', expect.anything());
    expect(requestsTo('/v2/chat/new_chat')).toBe(0);
    // The same empty selection that stops a topic tile does not stop a question; the conversation
    // starts with an empty profile list.
    await astro.handlePresendQuestionClick('我适合什么工作？');
    expect(chatRoutes()[0]?.arguments).toMatchObject({
      type: 'ASTRO',
      question: '我适合什么工作？',
      profiles: [],
    });
  });

  it('a failed conversation opens nothing and shows nothing', async () => {
    select(0, [profile(1)]);
    // In contrast to a failed chart request, this failure brings up no snackbar.
    harness().fault = 'status=502';
    await astro.handleFunctionItemClick('LOVE');
    expect(chatRoutes()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });
});

describe('the time bar', () => {
  it('steps by the interval, month and year ends included, and reloads the chart', async () => {
    select(0, [profile(1)]);
    // Time and interval change in one action, and the first of the three expected requests carries
    // this time.
    runInAction(() => {
      astro.timeFilter = '2024-01-31 10:20';
      astro.interval = '间隔一月';
    });
    await chartsSettled();
    astro.handleNextTime();
    // 31 January plus one month has no 31 February, so the day is cut to the month's last, the
    // 29th in the leap year 2024. One year back from there, 2023 has no 29th, which gives 28
    // February.
    await vi.waitFor(() => expect(astro.timeFilter).toBe('2024-02-29 10:20'));
    runInAction(() => (astro.interval = '间隔一年'));
    astro.handlePrevTime();
    await vi.waitFor(() => expect(astro.timeFilter).toBe('2023-02-28 10:20'));
    await chartsSettled();
    // Three requests for the time set at the start and the two steps; the change of interval in
    // between loads nothing.
    expect(chartRequests().map((query) => query.time_str)).toEqual([
      '2024-01-31 10:20',
      '2024-02-29 10:20',
      '2023-02-28 10:20',
    ]);
  });

  it('steps past now, as far as the interval goes, but not before 1900', async () => {
    // Only `Date` is frozen. The timers stay real, because waiting in the test depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 14, 30, 20));
    runInAction(() => (astro.timeFilter = '2025-06-15 14:00'));
    astro.handleNextTime();
    // An hour on from 14:00 is 15:00, already past the frozen 14:30, and is still accepted. The
    // yearly step then goes to 2026 in the same way.
    await vi.waitFor(() => expect(astro.timeFilter).toBe('2025-06-15 15:00'));
    runInAction(() => (astro.interval = '间隔一年'));
    astro.handleNextTime();
    await vi.waitFor(() => expect(astro.timeFilter).toBe('2026-06-15 15:00'));
    runInAction(() => {
      astro.timeFilter = '1900-01-03 08:00';
      astro.interval = '间隔一年';
    });
    astro.handlePrevTime();
    // A year before 3 January 1900 falls in 1899, so the result is the lower bound itself,
    // including its time of day: 00:00 and not 08:00.
    await vi.waitFor(() => expect(astro.timeFilter).toBe('1900-01-01 00:00'));
  });

  // The upper end is the last minute of the year a century from now, 2025 + 100 = 2125, unless the
  // time shown lies later. For 2140 the shown time itself is the end, so the picker's range still
  // contains it. Months count from 0, so 11 is December.
  it.each([
    ['a time in the past', new Date(2020, 4, 6, 7, 8), new Date(2125, 11, 31, 23, 59)],
    ['a time stepped far ahead', new Date(2140, 0, 1, 0, 0), new Date(2140, 0, 1, 0, 0)],
    ['no time', undefined, new Date(2125, 11, 31, 23, 59)],
  ])('the time picker with %s runs from 1900 to a century ahead or the time shown', (_, shown, latest) => {
    const now = new Date(2025, 5, 15, 14, 30);
    expect(chartTimePickerRange(now, shown)).toEqual({ earliest: new Date(1900, 0, 1, 0, 0), latest });
  });

  it('the time picker writes the chosen time; closing it changes nothing', async () => {
    runInAction(() => (astro.timeFilter = '2020-05-06 07:08'));
    const picked = astro.showTimePicker();
    await vi.waitFor(() => expect(appNavigator.currentRoute?.kind).toBe('sheet'));
    const route = appNavigator.currentRoute;
    // A second call while the sheet is up. The wait after it gives a second sheet the chance to
    // appear before the routes are counted.
    void astro.showTimePicker();
    await new Promise((resolve) => setTimeout(resolve));
    expect(appNavigator.routes.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    // Closes the sheet with a result, as a confirmed choice would. `pop` further down closes it
    // without one, and the time stays.
    if (route) appNavigator.removeRoute(route, new Date(2021, 0, 2, 3, 4));
    await picked;
    expect(astro.timeFilter).toBe('2021-01-02 03:04');
    const dismissed = astro.showTimePicker();
    await vi.waitFor(() => expect(appNavigator.currentRoute?.kind).toBe('sheet'));
    appNavigator.pop();
    await dismissed;
    expect(astro.timeFilter).toBe('2021-01-02 03:04');
  });
});

describe('the configuration', () => {
  it('a change is written in place, signalled for the configuration and the chart, and stored', async () => {
    await astro.initServerData();
    const config = astro.astroConfig;
    signals = [];
    astro.updateAstroConfig('planetsSwitch_chiron', true);
    // The change is made on the existing object, so code holding a reference to it sees the new
    // value. A reset, further down, puts a new object in its place.
    expect(astro.astroConfig).toBe(config);
    expect(config.planetsSwitch_chiron).toBe(true);
    expect(signals).toEqual([['astro_config', 'astro_chart']]);
    // `updateAstroConfig` is not awaited, so the test waits until the key shows up in the store.
    await vi.waitFor(() => expect(preferences.data.has(astroConfigPreferenceKey)).toBe(true));
    // Parsed twice, because the stored value is a JSON string that itself contains the JSON of the
    // configuration.
    const stored = JSON.parse(JSON.parse(preferences.data.get(astroConfigPreferenceKey) ?? '""') as string);
    expect(stored.planetsSwitch_chiron).toBe(true);
    await astro.resetAstroConfig();
    expect(astro.astroConfig).toEqual(defaultAstroConfig());
    expect(astro.astroConfig).not.toBe(config);
    expect(
      JSON.parse(JSON.parse(preferences.data.get(astroConfigPreferenceKey) ?? '""') as string),
    ).toMatchObject({
      planetsSwitch_chiron: false,
    });
  });
});

describe('signing out', () => {
  async function loaded() {
    await astro.initServerData();
    // Moves the chart type away from its default, so that `reset` has a real change to make and
    // the reactions to it run.
    runInAction(() => (astro.chartType = '日返盘'));
    await chartsSettled();
    appNavigator.push({ name: 'settings', render: () => null });
  }

  it.each([
    ['on its own', (reset: () => void) => reset()],
    // as the sign-out calls it: the reactions to the new time and chart type run at the action's end
    ['inside an action', (reset: () => void) => runInAction(reset)],
  ])(
    'clears the state, opens no profile sheet and leaves the pages as they are, called %s',
    async (_, call) => {
      await loaded();
      vi.useFakeTimers({ toFake: ['Date'] });
      // Freezes the clock after loading, which makes the time that `reset` writes predictable:
      // 14:30:20 becomes '2025-06-15 14:30', without seconds.
      vi.setSystemTime(new Date(2025, 5, 15, 14, 30, 20));
      call(() => astro.reset());
      expect(astro.selectedProfiles).toEqual([]);
      expect(astro.currentProfile).toBeUndefined();
      expect(astro.doubleProfiles).toEqual([]);
      expect([astro.houses, astro.profile1, astro.profile2, astro.astroDesc]).toEqual([
        [],
        undefined,
        undefined,
        undefined,
      ]);
      expect([astro.chartType, astro.interval]).toEqual(['本命盘', '间隔一小时']);
      expect(astro.timeFilter).toBe('2025-06-15 14:30');
      expect(astro.astroConfig).toEqual({});
      expect(astro.initialized).toBe(false);
      // Leaves time for reactions to the changed time and chart type. A chart reload with nothing
      // selected would ask for profiles, so an unwanted one would show up as a call of the sheet.
      await new Promise((resolve) => setTimeout(resolve));
      expect(sheet).not.toHaveBeenCalled();
      // 'settings' is still on top: with time and chart type changed, `reset` leaves the routes
      // alone. The next test covers the opposite case.
      expect(appNavigator.routes.map((route) => route.name)).toEqual(['/', 'settings']);
      expect(astro.chartMode).toBe(0);
    },
  );

  it('goes back one step when neither the time nor the chart type changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 14, 30, 20));
    registry.delete(AstroController);
    // Made while the clock is frozen, so the new controller already holds the time and chart type
    // that `reset` sets. Nothing changes, and in this case the page on top, 'settings', is closed.
    astro = registry.put(new AstroController());
    appNavigator.push({ name: 'settings', render: () => null });
    astro.reset();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('drops the answers of requests from before, and loads everything again on the next choice of the tab', async () => {
    select(0, [profile(1)]);
    harness().fault = 'delay=200';
    const late = Promise.all([astro.reloadChart(), astro.reloadAstroDesc()]);
    // The reset has to come while the answers are on their way, so the test first waits until the
    // chart request is out.
    await vi.waitFor(() => expect(chartRequests()).toHaveLength(1));
    astro.reset();
    await late;
    expect([astro.profile1, astro.astroDesc]).toEqual([undefined, undefined]);
    harness().fault = undefined;
    // The earlier reset also cleared the mark of a finished first load, so this call loads
    // profiles and chart once more.
    await astro.initServerData();
    expect(ids(astro.selectedProfiles)).toEqual([1]);
    expect(astro.profile1).toBeDefined();
  });
});

describe('signing out before the work has begun', () => {
  it('runs nothing that was asked for before', async () => {
    select(0, [profile(1)]);
    const load = Promise.all([
      astro.initServerData(),
      astro.reloadChart(),
      astro.handleFunctionItemClick('LOVE'),
    ]);
    // Runs in the same turn as the three calls above. Work that waits for a promise first, such as
    // the import of the operations, has not gone on yet, and must find itself cancelled when it
    // does: no request and no overlay.
    astro.reset();
    await load;
    expect(sentInTest()).toEqual([]);
    expect(overlays()).toEqual([]);
    expect(astro.initialized).toBe(false);
  });
});

describe('AstroBinding', () => {
  it('keeps the controller registered at start-up, registers one only when there is none, and releases none', () => {
    // The empty list means the binding names nothing to be released with its page, so the
    // controller lives on.
    expect(new AstroBinding().dependencies()).toEqual([]);
    expect(registry.find(AstroController)).toBe(astro);
    registry.delete(AstroController);
    new AstroBinding().dependencies();
    expect(registry.find(AstroController)).toBeInstanceOf(AstroController);
    // `astro` still refers to the removed controller, so this shows that a new one was made.
    expect(registry.find(AstroController)).not.toBe(astro);
  });
});
