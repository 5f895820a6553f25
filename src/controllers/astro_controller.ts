// The one state holder of astrology: chart mode and type, chart time and step, the chosen birth
// profiles, their chart and interpretation, the chart configuration and the profile list. It is
// registered at start-up, so only the state lives here; the work on it (requests, sheets, pickers,
// the helper's tables) is loaded once the astrology tab is used.
import {
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import type { AstroConfig, ProfileChart } from '../common/astro_defaults';
import {
  chartTypesOf,
  singleChartTypes,
  timedChartTypes,
  type ChartMode,
} from '../common/constant/astro_chart_types';
import { PagingController, type Page } from '../components/paged_list/paging_controller';
import type { AstroDesc } from '../models/astro_desc';
import type { AstroProfile } from '../models/astro_profile';
import type { JsonObject } from '../models/json/json_reader';
import { goBackOneStep } from '../platform/back_action';
import { CancelToken } from '../platform/http';
import { UpdateSignal } from '../platform/update_signal';
import { formatChartTime, intervalOptions } from '../utils/chart_time';
import { LogUtil } from '../utils/log_util';

/** The ids of `AstroController.updateSignal`; an update without an id rebuilds every waiting view. */
export const AstroSignals = {
  /** chart data or configuration changed: the wheel redraws */
  chart: 'astro_chart',
  config: 'astro_config',
  desc: 'astro_desc',
} as const;

/** A house record of the chart answer ("house", "alias", "sign", "ruler", "intercepted", "cusp"). */
export type HouseRecord = Readonly<JsonObject>;

export interface ReloadChartOptions {
  /** the special loading overlay while the chart loads; default true */
  showLoading?: boolean;
}

/** The part of the controller that loads with the astrology tab, not with the first screen. */
export interface AstroOperations {
  initServerData(): Promise<void>;
  reloadChart(options?: ReloadChartOptions): Promise<void>;
  reloadAstroDesc(): Promise<void>;
  handleSelectProfile(): void;
  fetchProfilePage(): Promise<Page<string, AstroProfile>>;
  deleteProfile(id: number): Promise<void>;
  updateCurrentProfiles(profile: AstroProfile): void;
  handleFunctionItemClick(subtype: string): Promise<void>;
  handlePresendQuestionClick(question: string): Promise<void>;
  stepTime(direction: 1 | -1): void;
  showIntervalPicker(): void;
  showTimePicker(): Promise<void>;
  storeAstroConfig(): void;
  resetAstroConfig(): void;
}

export class AstroController {
  /** written only by the astrology app bar, through `setChartMode` */
  chartMode: ChartMode = 0;
  chartType: string = singleChartTypes[0];
  readonly profilePagingController: PagingController<string, AstroProfile>;
  /** handed to the profile-list request; cancelled when the controller closes */
  readonly cancelToken = new CancelToken();
  /** "yyyy-MM-dd HH:mm" */
  timeFilter = '';
  interval: string = intervalOptions[0];
  readonly intervalOptions: readonly string[] = intervalOptions;
  currentProfile: AstroProfile | undefined = undefined;
  doubleProfiles: AstroProfile[] = [];
  /** the profiles in use by the chart, the interpretation and the astrology conversations */
  selectedProfiles: AstroProfile[] = [];
  houses: readonly HouseRecord[] = [];
  profile1: ProfileChart | undefined = undefined;
  profile2: ProfileChart | undefined = undefined;
  astroDesc: AstroDesc | undefined = undefined;
  /** a chart request is on its way whose answer will be drawn: what lies below the wheel waits for it */
  chartLoading = false;
  /**
   * The chart configuration, written in place by `updateAstroConfig`, which signals the change.
   * Empty until the tab's first load puts the stored one there, completed from the defaults: read
   * it through the readers of `common/astro_helper`, which give the default for a missing value.
   */
  astroConfig: AstroConfig = {};
  initialized = false;
  readonly updateSignal = new UpdateSignal();

  private signInSession = 0;
  /** stops the reactions that reload the chart on a new time or type */
  private stopReloads: (() => void) | undefined;
  private operationsLoad: Promise<AstroOperations> | undefined;
  private readonly disposers: Array<() => void> = [];

  constructor() {
    this.profilePagingController = new PagingController<string, AstroProfile>('', () =>
      this.operations().then((operations) => operations.fetchProfilePage()),
    );
    makeObservable(this, {
      chartMode: observable,
      chartType: observable,
      timeFilter: observable,
      interval: observable,
      currentProfile: observableRef,
      doubleProfiles: observableShallow,
      selectedProfiles: observableShallow,
      houses: observableRef,
      profile1: observableRef,
      profile2: observableRef,
      astroDesc: observableRef,
      chartLoading: observable,
      astroConfig: observableRef,
      chartTypes: computed,
      profileName: computed,
      hasProfile: computed,
      isShowDateTimePicker: computed,
    });
  }

  /** Bumped by `reset`: work started before it writes nothing afterwards. */
  get session(): number {
    return this.signInSession;
  }

  get chartTypes(): readonly string[] {
    return chartTypesOf(this.chartMode);
  }

  get profileName(): string {
    const [first, second] = this.selectedProfiles;
    if (!first) return '选择个人资料';
    if (!second) return first.name ?? '';
    return `${first.name ?? ''} & ${second.name ?? ''}`;
  }

  get hasProfile(): boolean {
    return this.selectedProfiles.length > 0;
  }

  get isShowDateTimePicker(): boolean {
    return timedChartTypes.includes(this.chartType);
  }

  onInit(): void {
    runInAction(() => {
      this.timeFilter = formatChartTime(new Date());
      this.interval = intervalOptions[0];
      this.chartType = singleChartTypes[0];
    });
    this.disposers.push(
      reaction(
        () => this.chartMode,
        (mode) =>
          runInAction(() => {
            const current = this.currentProfile;
            this.selectedProfiles = mode === 1 ? [...this.doubleProfiles] : current ? [current] : [];
            this.chartType = chartTypesOf(mode)[0] ?? '';
          }),
      ),
    );
    this.watchForReloads();
  }

  onClose(): void {
    this.stopReloads?.();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cancelToken.cancel();
    this.profilePagingController.dispose();
  }

  /** The operations, loaded on first use; a load that failed is tried again next time. */
  private operations(): Promise<AstroOperations> {
    const load = (this.operationsLoad ??= import('./astro_controller_operations').then(
      ({ AstroControllerOperations }) => new AstroControllerOperations(this),
    ));
    load.catch(() => {
      if (this.operationsLoad === load) this.operationsLoad = undefined;
    });
    return load;
  }

  /** A new chart time or chart type reloads the chart. */
  private watchForReloads(): void {
    const stops = [
      reaction(
        () => this.timeFilter,
        (time) => {
          if (time) void this.reloadChart();
        },
      ),
      reaction(
        () => this.chartType,
        () => void this.reloadChart(),
      ),
    ];
    this.stopReloads = () => {
      for (const stop of stops) stop();
      this.stopReloads = undefined;
    };
  }

  /** Fetches the operations' code ahead of the tab's first load; a failure is logged. */
  prefetchOperations(): Promise<void> {
    return this.run(() => undefined);
  }

  /** Runs `work` once the operations are loaded, unless a sign-out came in between. */
  private run(work: (operations: AstroOperations) => unknown): Promise<void> {
    const session = this.signInSession;
    return this.operations().then(
      async (operations) => {
        if (session === this.signInSession) await work(operations);
      },
      (error: unknown) => LogUtil.e('星盘功能加载失败: ', error),
    );
  }

  setChartMode(mode: ChartMode): void {
    runInAction(() => (this.chartMode = mode));
  }

  onChartTypeSelected(label: string): void {
    runInAction(() => (this.chartType = label));
  }

  /** The first load of the tab: configuration, default profiles, chart and interpretation; once until `reset`. */
  async initServerData(): Promise<void> {
    if (this.initialized) return;
    // set before the first wait, so that a second choice of the tab meanwhile loads nothing
    this.initialized = true;
    await this.run((operations) => operations.initServerData());
  }

  /** Fetches the chart of the selected profiles (or asks for profiles when too few are selected). */
  reloadChart(options: ReloadChartOptions = {}): Promise<void> {
    return this.run((operations) => operations.reloadChart(options));
  }

  /** Fetches the interpretation of the first selected profile. */
  reloadAstroDesc(): Promise<void> {
    return this.run((operations) => operations.reloadAstroDesc());
  }

  /** Opens the profile sheet and loads the chart of the profiles chosen in it. */
  handleSelectProfile(): void {
    void this.run((operations) => operations.handleSelectProfile());
  }

  deleteProfile(id: number): Promise<void> {
    return this.run((operations) => operations.deleteProfile(id));
  }

  /** Loads the profile list afresh from its first page. */
  reloadProfileList(): void {
    this.profilePagingController.refresh();
  }

  /** A profile was edited: every place that holds it takes the new one; a chart drawn with it reloads. */
  updateCurrentProfiles(profile: AstroProfile): void {
    void this.run((operations) => operations.updateCurrentProfiles(profile));
  }

  /** A topic tile ("LOVE", "WEALTH"): a conversation on that topic, or the dialog without a profile. */
  handleFunctionItemClick(subtype: string): Promise<void> {
    return this.run((operations) => operations.handleFunctionItemClick(subtype));
  }

  /** A suggested question: a conversation that sends it at once. */
  handlePresendQuestionClick(question: string): Promise<void> {
    return this.run((operations) => operations.handlePresendQuestionClick(question));
  }

  handleNextTime(): void {
    void this.run((operations) => operations.stepTime(1));
  }

  handlePrevTime(): void {
    void this.run((operations) => operations.stepTime(-1));
  }

  showIntervalPicker(): void {
    void this.run((operations) => operations.showIntervalPicker());
  }

  showTimePicker(): Promise<void> {
    return this.run((operations) => operations.showTimePicker());
  }

  /** Writes one configuration value in place, signals the change and stores the configuration. */
  updateAstroConfig(key: string, value: unknown): void {
    this.astroConfig[key] = value;
    this.updateSignal.update([AstroSignals.config, AstroSignals.chart]);
    void this.run((operations) => operations.storeAstroConfig());
  }

  /** The default configuration, stored and signalled. */
  resetAstroConfig(): Promise<void> {
    return this.run((operations) => operations.resetAstroConfig());
  }

  /**
   * Sign-out: clears the selection, the chart, the interpretation and the configuration (the next
   * first load of the tab reads the stored one) and marks the tab for a fresh load, then goes back
   * one step. With nothing
   * selected, a chart reload from the new time or chart type would open the profile sheet for
   * that back step to close again; neither happens then, so the pages stay as they are.
   */
  reset(): void {
    this.signInSession++;
    const time = formatChartTime(new Date());
    const wouldAskForProfile = time !== this.timeFilter || this.chartType !== singleChartTypes[0];
    // the reload reactions stop while the sign-out writes: inside an outer action (the user
    // controller's sign-out) their runs would otherwise come after any flag of ours was cleared
    const watching = this.stopReloads !== undefined;
    this.stopReloads?.();
    try {
      runInAction(() => {
        this.selectedProfiles = [];
        this.currentProfile = undefined;
        this.doubleProfiles = [];
        this.timeFilter = time;
        this.interval = intervalOptions[0];
        this.chartType = singleChartTypes[0];
        this.houses = [];
        this.profile1 = undefined;
        this.profile2 = undefined;
        this.astroDesc = undefined;
        this.chartLoading = false;
        this.astroConfig = {};
      });
    } finally {
      if (watching) this.watchForReloads();
    }
    this.initialized = false;
    LogUtil.d(`重置时间过滤器: ${this.timeFilter}`);
    LogUtil.d(`重置选中的间隔: ${this.interval}`);
    LogUtil.d(`重置选中的图表类型: ${this.chartType}`);
    if (!wouldAskForProfile) goBackOneStep();
  }
}
