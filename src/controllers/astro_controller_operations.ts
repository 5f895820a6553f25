// What the astrology controller does once the tab is used: the chart and interpretation requests,
// the profile sheet and list, the astrology conversations, the time bar and storing the
// configuration. Answers that arrive for an older request, or from before a sign-out, are dropped.
import { runInAction } from 'mobx';
import { AstroApi } from '../api/astro_api';
import { ChatApi } from '../api/chat_api';
import {
  defaultAstroConfig,
  getAstroConfig,
  houseSystemName,
  updateAstroConfigToPrefs,
  zodiacTypeName,
  type ProfileChart,
} from '../common/astro_helper';
import { chartWireType, positionChartWireTypes } from '../common/constant/astro_chart_wire_types';
import { userMessageOf } from '../common/http/request_exception';
import { RouteNames } from '../common/route_names';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import { LoadingUtil } from '../components/loading/loading_util';
import type { Page } from '../components/paged_list/paging_controller';
import { showBottomPicker } from '../components/picker/bottom_picker';
import { showDateTimePicker } from '../components/picker/date_time_picker';
import { AstroProfileSheet } from '../components/sheet/astro_profile_sheet';
import type { AstroProfile } from '../models/astro_profile';
import { isJsonObject } from '../models/json/json_reader';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { haptics } from '../platform/haptics';
import { appNavigator } from '../platform/navigator';
import { DateTimeUtil } from '../utils/date_time_util';
import { LocationUtil } from '../utils/location_util';
import { LogUtil } from '../utils/log_util';
import { SnackbarUtil } from '../utils/snackbar_util';
import {
  AstroSignals,
  type AstroController,
  type AstroOperations,
  type HouseRecord,
  type ReloadChartOptions,
} from './astro_controller';

/**
 * Fallbacks handed to userMessageOf along with the caught error when a chart, interpretation or
 * deletion request fails.
 */
export const astroFailureTexts = {
  chart: '获取星盘失败',
  desc: '获取星盘信息失败',
  delete: '删除档案失败',
} as const;

/** The earliest chart time: the time bar steps no further back, and the time picker starts there. */
export function earliestChartTime(): Date {
  // Months count from 0, so this is midnight on 1 January 1900 in the device's own time zone. A
  // new Date is made per call, so a caller that changes its copy does not move the limit for the
  // others.
  return new Date(1900, 0, 1, 0, 0);
}

/** How many years past now the time picker reaches: transits and returns are mostly looked at ahead. */
const pickerYearsAhead = 100;

/**
 * The chart times the time picker offers: from the earliest to the end of the year a century from
 * `now`, or to the chart time shown when the time bar has stepped even further, so that the picker
 * never moves the shown time.
 */
export function chartTimePickerRange(now: Date, shown: Date | undefined): { earliest: Date; latest: Date } {
  const horizon = new Date(now.getFullYear() + pickerYearsAhead, 11, 31, 23, 59);
  return { earliest: earliestChartTime(), latest: shown && shown > horizon ? shown : horizon };
}

/** An answer of this many profiles or more may have more after it. */
const profilePageSize = 9999;

/** The profile list arrives whole; a page as long as the page size may be followed by another. */
export function profilePage(profiles: readonly AstroProfile[]): Page<string, AstroProfile> {
  // With 9998 profiles the page has no nextPageKey and the list ends there; with 9999 the key is
  // the createTime of the last profile, or '' when it has none.
  if (profiles.length < profilePageSize) return { items: profiles };
  return { items: profiles, nextPageKey: profiles.at(-1)?.createTime ?? '' };
}

/**
 * Gives a new array and leaves the old one as it was. Profiles without an id are kept, since
 * undefined does not equal a number.
 */
function withoutId(profiles: readonly AstroProfile[], id: number): AstroProfile[] {
  return profiles.filter((profile) => profile.id !== id);
}

export class AstroControllerOperations implements AstroOperations {
  /**
   * Number of the newest chart request. reloadChart raises it and keeps its own copy to compare;
   * dropChartOf raises it without sending anything, which is enough to outdate a request still
   * running.
   */
  private chartRequest = 0;
  /**
   * Counted apart from chartRequest, because initServerData runs both requests side by side and
   * one must not outdate the other.
   */
  private descRequest = 0;
  /**
   * Cleared as soon as the sheet settles, before the chosen profiles are loaded, so the sheet can
   * be opened again during that load.
   */
  private profileSheetOpen = false;
  private timePickerOpen = false;
  private openingChat = false;
  /**
   * Holds ids rather than one flag, so different profiles can be deleted at the same time while a
   * second deletion of the same one is ignored.
   */
  private readonly deleting = new Set<number>();

  constructor(private readonly controller: AstroController) {}

  /** Whether the work started in `session` may still write. */
  private stillSignedIn(session: number): boolean {
    // Callers copy controller.session before they first wait and compare it here afterwards; a
    // different number means the sign-in they worked for is over.
    return session === this.controller.session;
  }

  /**
   * The order matters: the configuration and the default profiles must be in place before the
   * chart and the interpretation are requested, as both requests read them from the controller.
   * One overlay covers the whole sequence, which is why reloadChart is told not to show its own.
   */
  async initServerData(): Promise<void> {
    const astro = this.controller;
    const session = astro.session;
    LoadingUtil.showSpecialLoading();
    try {
      const config = await getAstroConfig();
      if (!this.stillSignedIn(session)) return;
      runInAction(() => (astro.astroConfig = config));
      const defaults = await AstroApi.getDefaultProfile();
      // Compared again after the second wait, since a sign-out may fall into either one; otherwise
      // the old account's profiles would be added to the state left by the sign-out.
      if (!this.stillSignedIn(session)) return;
      runInAction(() => {
        if (defaults.single) {
          astro.currentProfile = defaults.single;
          // The single default becomes both the current profile and a selected one. The double
          // defaults are only remembered in doubleProfiles and are not selected here.
          astro.selectedProfiles = [...astro.selectedProfiles, defaults.single];
        }
        astro.doubleProfiles = [...astro.doubleProfiles, ...defaults.double];
      });
    } catch (error) {
      LogUtil.e('initServerData error: ', error);
      if (this.stillSignedIn(session)) LoadingUtil.hideLoading();
      return;
    }
    if (astro.hasProfile) {
      // Each of the two handles its own request failure, so a failed interpretation does not keep
      // the chart from being drawn, nor the other way round.
      await Promise.all([this.reloadAstroDesc(), this.reloadChart({ showLoading: false })]);
      if (this.stillSignedIn(session)) LoadingUtil.hideLoading();
      return;
    }
    LoadingUtil.hideLoading();
    this.showNoProfileDialog();
  }

  private showNoProfileDialog(): void {
    void ConfirmModal.show('没有星盘档案', {
      content: '星盘分析需要生辰信息哦',
      confirmText: '添加档案',
      cancelText: '我先看看',
      onConfirm: () => this.handleSelectProfile(),
    });
  }

  async reloadChart({ showLoading = true }: ReloadChartOptions = {}): Promise<void> {
    const astro = this.controller;
    if (astro.selectedProfiles.length < (astro.chartMode === 1 ? 2 : 1)) {
      this.handleSelectProfile();
      return;
    }
    const wireType = chartWireType(astro.chartMode, astro.chartType);
    // after a sign-out in the two-profile mode the chart type is one of the other mode's
    if (wireType === undefined) return;

    const request = ++this.chartRequest;
    const session = astro.session;
    const isLatest = () => request === this.chartRequest && this.stillSignedIn(session);
    runInAction(() => (astro.chartLoading = true));
    try {
      await this.fetchChart(wireType, showLoading, isLatest);
    } finally {
      if (isLatest()) runInAction(() => (astro.chartLoading = false));
    }
  }

  /** The chart of the selected profiles for `wireType`, drawn when its request is still the latest. */
  private async fetchChart(wireType: string, showLoading: boolean, isLatest: () => boolean): Promise<void> {
    const astro = this.controller;
    const [first, second] = astro.selectedProfiles;
    const { timeFilter, astroConfig } = astro;
    if (showLoading) LoadingUtil.showSpecialLoading();
    const hideOverlay = () => {
      if (showLoading) LoadingUtil.hideLoading();
    };

    let position = { lat: '', lng: '' };
    if (positionChartWireTypes.includes(wireType)) {
      try {
        const { latitude, longitude } = await LocationUtil.getCurrentLocation();
        position = { lat: String(latitude), lng: String(longitude) };
      } catch (error) {
        // the location utility has told the user why
        LogUtil.e('获取当前位置失败: ', error);
        hideOverlay();
        if (isLatest()) this.applyChart([], undefined, undefined);
        return;
      }
    }

    try {
      if (first?.id === undefined) throw new Error('the first selected profile has no id');
      const answer = await AstroApi.getChart({
        profileId: first.id,
        type: wireType,
        additionalProfileId: second?.id ?? 0,
        timeStr: timeFilter,
        houseSystem: houseSystemName(astroConfig),
        zodiacType: zodiacTypeName(astroConfig),
        ...position,
      });
      if (isLatest()) {
        const houses = Array.isArray(answer.houses) ? answer.houses.filter(isJsonObject) : [];
        const chartOf = (value: unknown) => (isJsonObject(value) ? value : undefined);
        this.applyChart(houses, chartOf(answer.profile1), chartOf(answer.profile2));
      } else {
        LogUtil.d(`较早的星盘请求的回答, 不再使用: ${wireType} ${timeFilter}`);
      }
      hideOverlay();
    } catch (error) {
      hideOverlay();
      LogUtil.e('reloadChart error: ', error);
      if (isLatest()) SnackbarUtil.showError(userMessageOf(error, astroFailureTexts.chart));
    }
  }

  /**
   * Changes the three fields in one action, so that MobX reactions do not meet new houses with old
   * profiles, and signals the chart only afterwards. Leaving out the profiles clears them.
   */
  private applyChart(houses: readonly HouseRecord[], profile1?: ProfileChart, profile2?: ProfileChart): void {
    const astro = this.controller;
    runInAction(() => {
      astro.houses = houses;
      astro.profile1 = profile1;
      astro.profile2 = profile2;
    });
    astro.updateSignal.update([AstroSignals.chart]);
  }

  /**
   * Only the first selected profile is interpreted, also when two are selected. A missing id and a
   * failed request both end in the catch, so callers need no error handling of their own.
   */
  async reloadAstroDesc(): Promise<void> {
    const astro = this.controller;
    const request = ++this.descRequest;
    const session = astro.session;
    const isLatest = () => request === this.descRequest && this.stillSignedIn(session);
    try {
      const id = astro.selectedProfiles[0]?.id;
      if (id === undefined) throw new Error('no selected profile with an id');
      const desc = await AstroApi.getAstroDesc(id);
      if (!isLatest()) return;
      runInAction(() => (astro.astroDesc = desc));
      astro.updateSignal.update([AstroSignals.desc]);
    } catch (error) {
      LogUtil.e('reloadAstroDesc error: ', error);
      if (isLatest()) SnackbarUtil.showError(userMessageOf(error, astroFailureTexts.desc));
    }
  }

  /** One profile sheet at a time: a second tap while it is open does nothing. */
  handleSelectProfile(): void {
    if (this.profileSheetOpen) return;
    haptics.medium();
    const astro = this.controller;
    const maxCount = astro.chartMode === 1 ? 2 : 1;
    const session = astro.session;
    this.profileSheetOpen = true;
    // The sheet gets a copy, so nothing it does to its list reaches the observable selection.
    // maxCount and session are those of the moment it opens.
    AstroProfileSheet.showProfileSheet([...astro.selectedProfiles], maxCount)
      .then(
        (chosen) => {
          this.profileSheetOpen = false;
          // Returned, not just called, so that the catch at the end of the chain also covers a
          // failure while loading. A sheet closed without a choice loads nothing.
          if (chosen && this.stillSignedIn(session)) return this.loadChosenProfiles(chosen, maxCount);
        },
        (error: unknown) => {
          this.profileSheetOpen = false;
          LogUtil.e('showProfileSheet error: ', error);
        },
      )
      .catch((error: unknown) => LogUtil.e('reloadAstroDesc error: ', error));
  }

  /**
   * Writes the choice first, because both reloads read selectedProfiles. maxCount also decides
   * where it is remembered: 2 fills doubleProfiles, 1 sets currentProfile.
   */
  private async loadChosenProfiles(chosen: readonly AstroProfile[], maxCount: number): Promise<void> {
    const astro = this.controller;
    runInAction(() => {
      if (maxCount === 2) astro.doubleProfiles = [...chosen];
      else astro.currentProfile = chosen[0];
      astro.selectedProfiles = [...chosen];
    });
    LoadingUtil.showSpecialLoading();
    try {
      await this.reloadChart({ showLoading: false });
      // Skipped for a choice of two profiles, which leaves astroDesc as it was.
      if (maxCount === 1) await this.reloadAstroDesc();
    } finally {
      LoadingUtil.hideLoading();
    }
  }

  async fetchProfilePage(): Promise<Page<string, AstroProfile>> {
    return profilePage(await AstroApi.getProfiles(this.controller.cancelToken));
  }

  /**
   * Local state changes only once the service has confirmed the deletion; after a refusal the list
   * and the selection stay as they were.
   */
  async deleteProfile(id: number): Promise<void> {
    // a second tap on the same row while its deletion runs
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    const astro = this.controller;
    LoadingUtil.showLoading();
    try {
      await AstroApi.deleteProfile(id);
      LoadingUtil.hideLoading();
      // Both are read before the action below takes the profile out; afterwards the selection
      // could no longer tell whether it was there or came first.
      const [first] = astro.selectedProfiles;
      const wasSelected = astro.selectedProfiles.some((profile) => profile.id === id);
      runInAction(() => {
        astro.profilePagingController.removeWhere((profile) => profile.id === id);
        if (astro.currentProfile?.id === id) astro.currentProfile = undefined;
        astro.doubleProfiles = withoutId(astro.doubleProfiles, id);
        astro.selectedProfiles = withoutId(astro.selectedProfiles, id);
      });
      // With profiles 7 and 9 selected, deleting 9 clears the chart alone, while deleting 7 clears
      // the interpretation as well.
      if (wasSelected) this.dropChartOf(first?.id === id);
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('deleteProfile error: ', error);
      SnackbarUtil.showError(userMessageOf(error, astroFailureTexts.delete));
    } finally {
      this.deleting.delete(id);
    }
    astro.updateSignal.update();
  }

  /**
   * A selected profile was deleted: the chart drawn with it goes, and an answer still on its way
   * for it is dropped; so does the interpretation when it was the first profile's.
   */
  private dropChartOf(firstProfile: boolean): void {
    const astro = this.controller;
    this.chartRequest++;
    runInAction(() => (astro.chartLoading = false));
    this.applyChart([], undefined, undefined);
    if (!firstProfile) return;
    this.descRequest++;
    runInAction(() => (astro.astroDesc = undefined));
    astro.updateSignal.update([AstroSignals.desc]);
  }

  updateCurrentProfiles(profile: AstroProfile): void {
    const astro = this.controller;
    const sameId = (entry: AstroProfile) => entry.id === profile.id;
    LogUtil.d(`更新对应ID的profile: ${profile.id}`);
    // the chart shows the selected profiles only; the other mode's profiles are fetched when it is chosen
    let onChart = false;
    runInAction(() => {
      const index = astro.selectedProfiles.findIndex(sameId);
      if (index >= 0) {
        astro.selectedProfiles = astro.selectedProfiles.map((entry, at) => (at === index ? profile : entry));
        onChart = true;
        LogUtil.d(`更新profile成功: ${JSON.stringify(profile.toJson())}`);
      }
      if (astro.currentProfile && sameId(astro.currentProfile)) astro.currentProfile = profile;
      if (astro.doubleProfiles.some(sameId)) {
        astro.doubleProfiles = [...astro.doubleProfiles.filter((entry) => !sameId(entry)), profile];
      }
    });
    LogUtil.d(
      `当前选中的profiles列表: ${JSON.stringify(astro.selectedProfiles.map((entry) => entry.toJson()))}`,
    );
    if (onChart) void this.reloadChart();
  }

  async handleFunctionItemClick(subtype: string): Promise<void> {
    haptics.medium();
    if (!this.controller.hasProfile) {
      this.showNoProfileDialog();
      return;
    }
    await this.openAstroChat({ subtype });
  }

  /**
   * Unlike handleFunctionItemClick, this opens the conversation without looking at hasProfile.
   */
  async handlePresendQuestionClick(question: string): Promise<void> {
    haptics.medium();
    await this.openAstroChat({ question });
  }

  /** One conversation per tap: taps while one is being created are ignored. */
  private async openAstroChat({ subtype, question }: { subtype?: string; question?: string }): Promise<void> {
    if (this.openingChat) return;
    this.openingChat = true;
    const astro = this.controller;
    const session = astro.session;
    try {
      const answer = await ChatApi.newChat('ASTRO');
      if (!this.stillSignedIn(session)) return;
      const args = new ChatPageArguments({
        type: 'ASTRO',
        subtype,
        chat: answer.chat,
        messages: answer.messages,
        // the conversation keeps the list it is given, so it gets its own
        profiles: [...astro.selectedProfiles],
        question,
      });
      // Not awaited, so openingChat is released once the page is being opened and not only when it
      // closes.
      void appNavigator.pushNamed(RouteNames.chat, { arguments: args });
    } catch (error) {
      LogUtil.e('创建星盘会话失败: ', error);
    } finally {
      this.openingChat = false;
    }
  }

  /** One step of the interval later (1) or earlier (-1); past now as far as it goes, never before the earliest. */
  stepTime(direction: 1 | -1): void {
    const astro = this.controller;
    const from = DateTimeUtil.parseDateTime(astro.timeFilter) ?? new Date();
    const stepped =
      direction === 1
        ? DateTimeUtil.getNextTime(from, astro.interval)
        : DateTimeUtil.getPreviousTime(from, astro.interval);
    const earliest = earliestChartTime();
    const time = stepped < earliest ? earliest : stepped;
    runInAction(() => (astro.timeFilter = DateTimeUtil.formatDateTime(time)));
  }

  showIntervalPicker(): void {
    const astro = this.controller;
    LogUtil.d(`打开时间间隔选择器 - 当前选中间隔: ${astro.interval}`);
    // indexOf gives -1 for an interval that is not among the options; Math.max turns that into the
    // first entry.
    showBottomPicker(
      Math.max(0, astro.intervalOptions.indexOf(astro.interval)),
      (index) => {
        const chosen = astro.intervalOptions[index];
        if (chosen === undefined) return;
        LogUtil.d(`选择时间间隔 - 从 ${astro.interval} 更改为 ${chosen}`);
        runInAction(() => (astro.interval = chosen));
      },
      astro.intervalOptions,
    );
  }

  async showTimePicker(): Promise<void> {
    if (this.timePickerOpen) return;
    this.timePickerOpen = true;
    const astro = this.controller;
    try {
      const now = new Date();
      const shown = DateTimeUtil.parseDateTime(astro.timeFilter);
      const chosen = await showDateTimePicker({ initial: shown ?? now, ...chartTimePickerRange(now, shown) });
      if (chosen) runInAction(() => (astro.timeFilter = DateTimeUtil.formatDateTime(chosen)));
    } finally {
      this.timePickerOpen = false;
    }
  }

  storeAstroConfig(): void {
    updateAstroConfigToPrefs(this.controller.astroConfig);
  }

  /**
   * The new configuration has to be on the controller before storeAstroConfig runs, since that
   * writes whatever the controller holds.
   */
  resetAstroConfig(): void {
    const astro = this.controller;
    try {
      const config = defaultAstroConfig();
      runInAction(() => (astro.astroConfig = config));
      LogUtil.d(`星盘配置重置成功，共重置${Object.keys(config).length}个参数`);
    } catch (error) {
      LogUtil.e('重置星盘配置失败: ', error);
    }
    this.storeAstroConfig();
    astro.updateSignal.update([AstroSignals.config, AstroSignals.chart]);
  }
}
