// The shuffle's run: the stack slides in, up to seven scatterings, the cards gather, the layer leaves.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ScreenMetrics } from '../../../common/screen_adapter_utils';
import { LogUtil } from '../../../utils/log_util';
import {
  scatterPass,
  stackedLayout,
  type CardSize,
  type ShuffleArrangement,
  type UnitRandom,
} from './shuffle_layout';

export const shuffleTimings = {
  /** after the first frame, before the stack slides in */
  enterDelayMs: 100,
  /** the slide and the darkening */
  slideMs: 300,
  passMs: 800,
  gatherMs: 800,
  maxPasses: 7,
} as const;

export type Wait = (ms: number) => Promise<void>;

export class ShufflePageState {
  arrangement: ShuffleArrangement;
  /** the card area is in the screen and the background dark */
  entered = false;
  isShuffling = false;
  passes = 0;
  private isFirstPass = true;
  private closed = false;

  constructor(
    readonly cardCount: number,
    readonly screen: ScreenMetrics,
    readonly cardSize: CardSize,
    private readonly random: UnitRandom = Math.random,
  ) {
    LogUtil.d(`初始化洗牌页面，卡牌数量: ${cardCount}`);
    this.arrangement = stackedLayout(cardCount, screen, random);
    makeObservable<ShufflePageState, 'scatter' | 'gather' | 'setEntered' | 'setShuffling'>(this, {
      arrangement: observableRef,
      entered: observable,
      isShuffling: observable,
      stop: action,
      scatter: action,
      gather: action,
      setEntered: action,
      setShuffling: action,
    });
  }

  /** Runs from the first frame on; `close` is called at the end unless `dispose` came first. */
  async run(wait: Wait, close: () => void): Promise<void> {
    const { enterDelayMs, slideMs, passMs, gatherMs, maxPasses } = shuffleTimings;
    if (!(await this.waitOpen(wait, enterDelayMs))) return;
    this.setEntered(true);
    if (!(await this.waitOpen(wait, slideMs))) return;
    if (this.isShuffling) return;
    this.setShuffling(true);
    while (this.isShuffling && this.passes < maxPasses) {
      this.scatter();
      if (!(await this.waitOpen(wait, passMs))) return;
    }
    this.setShuffling(false);
    this.gather();
    if (!(await this.waitOpen(wait, gatherMs))) return;
    this.setEntered(false);
    if (!(await this.waitOpen(wait, slideMs))) return;
    close();
  }

  /** "停止洗牌": the running pass ends its time, then the cards gather. */
  stop(): void {
    if (this.isShuffling) this.isShuffling = false;
  }

  dispose(): void {
    this.closed = true;
  }

  private async waitOpen(wait: Wait, ms: number): Promise<boolean> {
    await wait(ms);
    return !this.closed;
  }

  private setShuffling(value: boolean): void {
    this.isShuffling = value;
  }

  private setEntered(value: boolean): void {
    this.entered = value;
  }

  private scatter(): void {
    const { positions } = this.arrangement;
    this.arrangement = scatterPass(
      this.cardCount,
      this.cardSize,
      this.screen,
      positions,
      this.isFirstPass,
      this.random,
    );
    this.isFirstPass = false;
    this.passes += 1;
  }

  private gather(): void {
    this.arrangement = stackedLayout(this.cardCount, this.screen, this.random);
  }
}
