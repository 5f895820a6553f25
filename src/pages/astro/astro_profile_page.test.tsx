// @vitest-environment happy-dom
// The profile form against the fake service over loopback: its checks in order, every picker, the
// body it sends, a failed save and the edited profile taking its place on the astrology tab.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { regionData } from '../../../fake-service/fixtures';
import { AstroApi } from '../../api/astro_api';
import { RemoteConstants } from '../../common/remote_constants';
import { AstroController } from '../../controllers/astro_controller';
import { AstroProfile } from '../../models/astro_profile';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { mountApp } from '../../test/app_harness';
import { servingPublicAssets } from '../../test/public_assets';
import { suiteServiceHarness } from '../../test/service_harness';
import { turnWheelTo } from '../../test/wheel_turns';
import { SnackbarUtil } from '../../utils/snackbar_util';
import AstroProfilePage from './astro_profile_page';

const harness = suiteServiceHarness();
// the animation file of the loading overlay
const realFetch = globalThis.fetch;
let astro: AstroController;
let snackbars: MockInstance<typeof SnackbarUtil.showError>;
/** the fresh account's profiles: 1 我 (自己), 2 阿泽, 3 妈妈 */
let profiles: AstroProfile[];
/**
 * How many requests had been sent when the setup ended; `sentTo` skips that many, so the setup's
 * own calls are not counted.
 */
let sentBefore = 0;

const sentTo = (path: string) =>
  harness()
    .sent.slice(sentBefore)
    .filter((request) => request.url.pathname === path);
/**
 * The first argument of each error call, in the order the calls came.
 */
const messages = () => snackbars.mock.calls.map(([message]) => message);

beforeAll(() => import('../../controllers/astro_controller_operations'));

beforeEach(async () => {
  vi.spyOn(globalThis, 'fetch').mockImplementation(servingPublicAssets(realFetch));
  const { store } = harness().service;
  // The sign-in has to come before `getProfiles`, which loads the profiles of this account.
  harness().signIn(store.redeemCode(store.issueCode())?.token);
  profiles = await AstroApi.getProfiles();
  RemoteConstants.setConfig('regionData', JSON.stringify(regionData));
  // noted, not shown: a snack bar on screen would take the pickers' "确定" as its own back step
  snackbars = vi.spyOn(SnackbarUtil, 'showError').mockImplementation(() => {});
  // The controller is registered in the mount callback and kept in `astro`, so tests can set and
  // read the same instance as the page.
  mountApp({ '/astro/profile': AstroProfilePage }, () => {
    astro = registry.put(new AstroController());
  });
  // Taken last, once the setup has made its requests.
  sentBefore = harness().sent.length;
});

// Controller, remote configuration and spies outlive a test unless they are removed, and would
// leak into the next one.
afterEach(() => {
  registry.delete(AstroController);
  RemoteConstants.resetForTest();
  vi.restoreAllMocks();
});

/** Opens the form; resolves with what it closes with. */
function openForm(profile?: AstroProfile): Promise<unknown> {
  // `act` runs its callback synchronously, so `result` is set before the return. The promise
  // settles only when the form closes: a test keeps it and awaits it after saving, since awaiting
  // it earlier would hang.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.pushNamed('/astro/profile', { arguments: profile });
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Looks inside the given picker only, so a slider elsewhere on the screen cannot match.
 */
const wheel = (picker: HTMLElement, name: string) => within(picker).getByRole('slider', { name });

/**
 * The async `act` lets the work that follows the click settle before the next step looks at the
 * form.
 */
async function confirm(picker: HTMLElement) {
  await act(async () => fireEvent.click(within(picker).getByRole('button', { name: '确定' })));
}

/** Chooses a value on the shared wheel picker (gender, relation) that `box` opens. */
async function pickOption(box: string, index: number) {
  fireEvent.click(button(box));
  const picker = dialog('选择器');
  // `index` is the position in the option list, not the value shown.
  turnWheelTo(wheel(picker, '选项'), index);
  await confirm(picker);
}

/**
 * Leaves the form ready to save, with values the tests compare later. The name keeps blanks at
 * both ends to show that they are trimmed only in the body sent.
 */
async function fillEveryField() {
  fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: ' 小满 ' } });

  fireEvent.click(button('出生日期'));
  const datePicker = dialog('选择时间');
  // The date and time pickers share one dialog name, so the missing hour wheel tells that this is
  // the date picker.
  expect(within(datePicker).queryByRole('slider', { name: '时' })).toBeNull();
  expect(wheel(datePicker, '年')).toHaveAttribute('aria-valuetext', '2000年');
  // The year wheel starts at 1900, so 1990 is position 90. Months count from 0, which makes 2
  // March; the day wheel is left alone and gives the 1 of 1990-03-01.
  turnWheelTo(wheel(datePicker, '年'), 1990 - 1900);
  turnWheelTo(wheel(datePicker, '月'), 2);
  await confirm(datePicker);

  fireEvent.click(button('出生时间'));
  const timePicker = dialog('选择时间');
  expect(within(timePicker).queryByRole('slider', { name: '年' })).toBeNull();
  // Hours and minutes start at 0, so here position and value are the same: 9 and 5 give 09:05.
  turnWheelTo(wheel(timePicker, '时'), 9);
  turnWheelTo(wheel(timePicker, '分'), 5);
  await confirm(timePicker);

  // A new profile starts with summer time off, so one click turns it on and the body carries `dst`
  // 1.
  fireEvent.click(screen.getByRole('switch', { name: '夏令时' }));

  fireEvent.click(button('出生地点'));
  // Only province and city are turned; the district stays where the picker puts it, which gives
  // 广东省深圳市南山区.
  const places = dialog('选择地址');
  turnWheelTo(wheel(places, '省份'), 2);
  turnWheelTo(wheel(places, '城市'), 1);
  await confirm(places);

  // Positions in the form's choice lists, counted from 0: gender 1 is 先生, sent as MALE, and
  // relation 6 is 朋友.
  await pickOption('性别', 1);
  await pickOption('关系', 6);
}

describe('a new profile', () => {
  it('checks the fields in order and sends nothing until every one is given', async () => {
    // This form is never saved, so its promise is left alone.
    void openForm();
    expect(screen.getByText('添加档案')).toBeInTheDocument();
    fireEvent.click(button('添加'));
    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '   ' } });
    fireEvent.click(button('添加'));
    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '小满' } });
    fireEvent.click(button('添加'));
    // One message for each tap: no name, a name of blanks, then a real name with the date still
    // missing.
    expect(messages()).toEqual(['请输入名称', '请输入名称', '请选择出生日期']);
    // a gender never chosen reads 保密 in the placeholder's colour, and is still asked for
    expect(button('性别')).toHaveTextContent('保密');
    // Matches part of the class name, since CSS modules may generate the full one.
    expect(button('性别').className).toMatch(/placeholder/);
    expect(sentTo('/v1/astro/create_profile')).toEqual([]);
  });

  it('fills every field through its picker, saves once for two taps and closes with true', async () => {
    const closed = openForm();
    await fillEveryField();
    expect(button('出生日期')).toHaveTextContent('1990-03-01');
    expect(button('出生时间')).toHaveTextContent('09:05');
    expect(button('出生地点')).toHaveTextContent('广东省深圳市南山区');
    // 113.9305 leaves 0.9305 × 60 = 55.83 minutes and 22.5329 leaves 31.97; both are cut, not
    // rounded.
    expect(screen.getByText('经纬度: 113E55, 22N31')).toBeInTheDocument();
    expect(button('性别')).toHaveTextContent('先生');
    expect(button('关系')).toHaveTextContent('朋友');

    // Both taps fall into one `act`, so the second comes while the first save is still under way
    // and must not send another request.
    await act(async () => {
      fireEvent.click(button('添加'));
      fireEvent.click(button('添加'));
    });
    await expect(closed).resolves.toBe(true);
    const sent = sentTo('/v1/astro/create_profile');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body ?? '')).toEqual({
      id: null,
      name: '小满',
      birth_date: '1990-03-01',
      birth_time: '09:05',
      dst: 1,
      birth_location: '广东省深圳市南山区',
      latitude: 22.5329,
      longitude: 113.9305,
      relation: '朋友',
      gender: 'MALE',
    });
    // Reads the list back from the service, so the profile was stored there and not just sent.
    expect((await AstroApi.getProfiles()).map((profile) => profile.name)).toContain('小满');
  });

  it('a failed save keeps everything typed, and the next tap saves', async () => {
    const closed = openForm();
    await fillEveryField();
    // Set only after the fields are filled, so it is the save that fails.
    harness().fault = 'status=500';
    await act(async () => fireEvent.click(button('添加')));
    await waitFor(() => expect(messages()).toEqual(['服务器走丢了，请稍后再试吧～']));
    // The blanks are still there: a failed save does not write the trimmed name back into the
    // field.
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveValue(' 小满 ');
    expect(button('出生地点')).toHaveTextContent('广东省深圳市南山区');
    // The loading overlay has to go after a failure too, or the form could not be used for the
    // next try.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    harness().fault = undefined;
    await act(async () => fireEvent.click(button('添加')));
    await expect(closed).resolves.toBe(true);
    // The failed request counts as well: one refused, one accepted.
    expect(sentTo('/v1/astro/create_profile')).toHaveLength(2);
  });

  // A new profile's form has no id either, so matching by id alone would find undefined equal to
  // undefined and replace this unrelated profile.
  it('touches no selected profile, not even one without an id', async () => {
    const nameless = new AstroProfile({ name: '无编号' });
    runInAction(() => (astro.selectedProfiles = [nameless]));
    const closed = openForm();
    await fillEveryField();
    await act(async () => fireEvent.click(button('添加')));
    await expect(closed).resolves.toBe(true);
    // Compares identity, so an equal copy put in its place would fail too.
    expect(astro.selectedProfiles[0]).toBe(nameless);
    expect(sentTo('/v1/astro/astro_param')).toEqual([]);
  });
});

describe('editing a profile', () => {
  it('starts from its values and puts the saved one in the place of the selected one', async () => {
    const partner = profiles.find((profile) => profile.id === 2)!;
    // The partner is both current and selected, so the save has to replace it in both places and
    // load the chart again.
    runInAction(() => {
      astro.currentProfile = partner;
      astro.selectedProfiles = [partner];
    });
    const closed = openForm(partner);
    expect(screen.getByText('编辑档案')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveValue(partner.name);
    expect(button('出生日期')).toHaveTextContent(partner.birthDate ?? '');
    expect(button('出生地点')).toHaveTextContent(partner.birthLocation ?? '');
    expect(button('关系')).toHaveTextContent('爱人');

    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '阿泽改' } });
    await act(async () => fireEvent.click(button('保存')));
    await expect(closed).resolves.toBe(true);
    const [sent] = sentTo('/v1/astro/update_profile');
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({ id: 2, name: '阿泽改', relation: '爱人' });
    // Waited for, because the form's closing does not promise that the controller has already
    // taken over the saved profile.
    await waitFor(() => expect(astro.selectedProfiles[0]?.name).toBe('阿泽改'));
    expect(astro.currentProfile?.name).toBe('阿泽改');
    // Exactly one chart request, for the edited profile's id 2.
    await waitFor(() => expect(sentTo('/v1/astro/astro_param')).toHaveLength(1));
    expect(sentTo('/v1/astro/astro_param')[0]!.url.searchParams.get('profile_id')).toBe('2');
  });

  it('puts the saved one in the place of its copy in the pair, though the pair is not shown', async () => {
    const [me, partner] = [1, 2].map((id) => profiles.find((profile) => profile.id === id)!);
    // Here the partner is only in the pair, while the chart shown belongs to 我.
    runInAction(() => {
      astro.currentProfile = me;
      astro.selectedProfiles = [me!];
      astro.doubleProfiles = [me!, partner!];
    });
    const closed = openForm(partner);
    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '阿泽改' } });
    await act(async () => fireEvent.click(button('保存')));
    await expect(closed).resolves.toBe(true);
    await waitFor(() =>
      expect(astro.doubleProfiles.map((profile) => profile.name)).toEqual(['我', '阿泽改']),
    );
    // The selection did not contain the edited profile, so it stays as it was.
    expect(astro.selectedProfiles).toEqual([me]);
  });

  it('asks for a gender it never had until one is confirmed, 保密 included', async () => {
    const mother = profiles.find((profile) => profile.id === 3)!;
    // Copies the stored profile but drops its gender; the id stays, so the form still opens for
    // editing.
    const closed = openForm(new AstroProfile({ ...mother, gender: undefined }));
    await act(async () => fireEvent.click(button('保存')));
    expect(messages()).toEqual(['请选择性别']);
    fireEvent.click(button('性别'));
    // the picker starts on 保密; confirming it unturned chooses it
    await confirm(dialog('选择器'));
    expect(button('性别')).toHaveTextContent('保密');
    // The button reads 保密 before and after the choice, so only a save that goes through, with
    // SECRET in its body, proves that the gender was set.
    await act(async () => fireEvent.click(button('保存')));
    await expect(closed).resolves.toBe(true);
    expect(JSON.parse(sentTo('/v1/astro/update_profile')[0]?.body ?? '')).toMatchObject({
      id: 3,
      gender: 'SECRET',
    });
  });
});
