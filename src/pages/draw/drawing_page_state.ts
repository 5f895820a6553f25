// The drawing screen's course: the shuffle, the rise of the fan, one card at a time to the middle
// and on to its slot or back, and the end, which hands the cards on or records today's card.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { TarotApi } from '../../api/tarot_api';
import { CardImage } from '../../common/card_image';
import { radians } from '../../common/geometry/angle';
import { RequestException } from '../../common/http/request_exception';
import { RouteNames } from '../../common/route_names';
import { rpx, type ScreenMetrics } from '../../common/screen_adapter_utils';
import { LoadingUtil } from '../../components/loading/loading_util';
import type { UserController } from '../../controllers/user_controller';
import { CardLayoutConfig } from '../../models/card_layout_config';
import { DateTime } from '../../models/json/date_time';
import { LuckyDailyModel } from '../../models/lucky_daily_model';
import { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { haptics } from '../../platform/haptics';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { DeskController } from './desk/desk_controller';
import { deskSlotCount } from './desk/desk_slots';
import { DrawingMode, type DrawingArguments } from './drawing_arguments';
import { CardAnimationController } from './fan/card_animation_controller';
import { fanCorner, fanPose } from './fan/fan_geometry';
import { SelectedCard, type CardFlightPose } from './selected_card';
import { ShowCardChoice, type ShowCardPageProps } from './show_card_page';
import { TarotCardCollectionUtils } from './tarot_card_collection_utils';
import type { TarotCardInfo } from './tarot_card_info';

export const drawingTimings = {
  /** after the shuffle has closed, before the fan rises */
  riseDelayMs: 300,
  /** from "确定" to the flight into the slot; the flip takes the first 300 ms */
  toSlotDelayMs: 800,
  /** a flight into a slot or back to the fan */
  flightMs: 500,
} as const;

const upright = radians(0);

export const emptySpreadText = '这个牌阵没有牌位，无法抽牌';
export const oversizedSpreadText = `牌阵最多只能抽${deskSlotCount}张牌，无法抽牌`;
export const drawNotSavedText = '抽牌结果没有保存成功，请稍后再试吧～';
export const luckyNotSavedText = '今日运势牌没有保存成功，请稍后再试吧～';

export interface DrawingSteps {
  /** plays the shuffle; settles once it has closed */
  shuffle: () => Promise<unknown>;
  /** opens the enlarged-card layer */
  showCard: (props: ShowCardPageProps) => AppRoute;
  wait: (ms: number) => Promise<void>;
  /** settles after the next frame has been drawn */
  nextFrame: () => Promise<void>;
  deal: () => TarotCardInfo[];
}

const defaultSteps: Omit<DrawingSteps, 'shuffle' | 'showCard'> = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nextFrame: () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  deal: () => TarotCardCollectionUtils.shuffle(),
};

export type DrawingPhase = 'shuffling' | 'idle' | 'showing' | 'placing' | 'finishing' | 'failed';

export class DrawingPageState {
  readonly deck: TarotCardInfo[];
  readonly layout: CardLayoutConfig;
  readonly desk = new DeskController();
  readonly animation: CardAnimationController;
  chosenIds = new Set<number>();
  overlayCards: SelectedCard[] = [];
  showDesk = false;
  rising = false;
  dropOffset: number;
  canChoose = true;
  phase: DrawingPhase = 'shuffling';
  private disposed = false;
  private readonly steps: DrawingSteps;
  /** the enlarged-card layer while it is open */
  private shownCard: AppRoute | undefined;

  constructor(
    readonly args: DrawingArguments,
    /** the screen's own route, closed or replaced at the end */
    readonly route: AppRoute,
    private readonly user: UserController,
    readonly screen: ScreenMetrics,
    steps: Pick<DrawingSteps, 'shuffle' | 'showCard'> & Partial<DrawingSteps>,
  ) {
    this.steps = { ...defaultSteps, ...steps };
    this.deck = this.steps.deal();
    this.layout = new CardLayoutConfig(rpx(1400), rpx(200), screen);
    this.dropOffset = 1.5 * this.layout.cardHeight;
    this.animation = new CardAnimationController({ radius: this.layout.radius, onStep: haptics.light });
    const first = args.patternData?.[0];
    this.desk.showTip(first?.name ?? '', first?.desc ?? '');
    makeObservable<DrawingPageState, 'rise' | 'setPhase' | 'release'>(this, {
      chosenIds: observable,
      overlayCards: observableShallow,
      showDesk: observable,
      rising: observable,
      dropOffset: observable,
      canChoose: observable,
      phase: observable,
      chooseCard: action,
      riseEnded: action,
      rise: action,
      setPhase: action,
      release: action,
    });
  }

  get slotCount(): number {
    return this.args.patternData?.length ?? 0;
  }

  /** Why this spread cannot be drawn, when it cannot: the desk has a slot for 1 to 10 cards. */
  get refusal(): string | undefined {
    if (this.slotCount === 0) return emptySpreadText;
    if (this.slotCount > deskSlotCount) return oversizedSpreadText;
    return undefined;
  }

  /** Runs after the screen's first frame. */
  async open(): Promise<void> {
    const refusal = this.refusal;
    if (refusal) {
      SnackbarUtil.showError(refusal);
      appNavigator.removeRoute(this.route);
      return;
    }
    await this.steps.shuffle();
    if (this.disposed) return;
    await this.steps.wait(drawingTimings.riseDelayMs);
    if (!this.disposed) this.rise();
  }

  /** The fan's rise has ended: positions change without animation from now on. */
  riseEnded(): void {
    if (this.rising) this.rising = false;
  }

  /** A tap on the fan card at `index`; one card at a time. */
  chooseCard(index: number): void {
    const dealt = this.deck[index];
    if (!dealt || !this.canChoose || this.disposed || this.phase !== 'idle') return;
    haptics.medium();
    this.canChoose = false;
    this.phase = 'showing';
    this.chosenIds.add(dealt.card.id);
    const deck = this.user.deck;
    const card = new SelectedCard({
      ...this.fanPlace(index),
      index,
      opacity: 0,
      scale: 1,
      reversed: dealt.reverse,
      faceUrl: CardImage.face(deck, dealt.card.id),
      backUrl: CardImage.back(deck),
      cardKey: dealt.card.key,
    });
    this.overlayCards.push(card);
    const choice = new ShowCardChoice({
      onConfirm: () => void this.confirm(card),
      onCancel: () => void this.cancel(card),
    });
    const name = dealt.reverse ? `${dealt.card.cn}（逆）` : dealt.card.cn;
    void this.flyToMiddle(card).then((flying) => {
      // the layer opens once the card has set off, so that the two do not start in one frame
      if (flying) this.shownCard = this.steps.showCard({ index, name, choice });
    });
  }

  /** "重新提交" after the end failed: the same cards once more. */
  retry(): void {
    if (this.phase === 'failed') void this.finish();
  }

  dispose(): void {
    this.disposed = true;
    this.animation.dispose();
    runInAction(() => (this.overlayCards = []));
  }

  /** Where the fan card at `index` stands now, as a flight pose at scale 1. */
  private fanPlace(index: number): Omit<CardFlightPose, 'opacity' | 'scale'> {
    const pose = fanPose(index, this.animation.offset, this.layout, this.dropOffset);
    const corner = fanCorner(pose, this.layout, this.screen.height);
    return { left: corner.x, top: corner.y, rotation: pose.turn };
  }

  /** Sends the card from its fan place to the middle, doubled; false when the screen went meanwhile. */
  private async flyToMiddle(card: SelectedCard): Promise<boolean> {
    // drawn once at its fan place first, so that the flight has somewhere to start from
    await this.steps.nextFrame();
    if (this.disposed) return false;
    const { width, height } = this.screen;
    const { cardWidth, cardHeight } = this.layout;
    card.moveTo(
      {
        opacity: 1,
        scale: 2,
        rotation: upright,
        left: (width - cardWidth) / 2,
        top: (height - cardHeight) / 2,
      },
      true,
    );
    await this.steps.nextFrame();
    return !this.disposed;
  }

  private rise(): void {
    this.showDesk = true;
    this.rising = true;
    this.dropOffset = 0;
    this.phase = 'idle';
  }

  private setPhase(phase: DrawingPhase): void {
    this.phase = phase;
  }

  /** Closes the enlarged-card layer. */
  private closeShownCard(): void {
    if (this.shownCard) appNavigator.removeRoute(this.shownCard);
    this.shownCard = undefined;
  }

  private async confirm(card: SelectedCard): Promise<void> {
    this.setPhase('placing');
    card.flip();
    await this.steps.wait(drawingTimings.toSlotDelayMs);
    if (this.disposed) return;
    const slot = this.desk.calcSlotOffset(this.desk.placedCount);
    // at 0.625 the card covers the slot: 125 × 218.75 rpx in a slot of 126 × 219
    card.moveTo({ opacity: 1, scale: 0.625, rotation: upright, left: slot.x, top: slot.y });
    this.closeShownCard();
    this.desk.countPlaced();
    this.desk.hideTip();
    await this.steps.wait(drawingTimings.flightMs);
    if (this.disposed) return;
    this.desk.addCard(card);
    this.release(card);
    const placed = this.desk.placedCount;
    if (placed < this.slotCount) {
      const next = this.args.patternData?.[placed];
      this.desk.showTip(next?.name ?? '', next?.desc ?? '');
      runInAction(() => {
        this.canChoose = true;
        this.phase = 'idle';
      });
      return;
    }
    await this.finish();
  }

  private async cancel(card: SelectedCard): Promise<void> {
    card.moveTo({ ...this.fanPlace(card.index), opacity: 1, scale: 1 });
    this.closeShownCard();
    await this.steps.wait(drawingTimings.flightMs);
    if (this.disposed) return;
    const id = this.deck[card.index]?.card.id;
    runInAction(() => {
      if (id !== undefined) this.chosenIds.delete(id);
      this.release(card);
      this.canChoose = true;
      this.phase = 'idle';
    });
  }

  private release(card: SelectedCard): void {
    this.overlayCards = this.overlayCards.filter((flying) => flying !== card);
  }

  /** The placed cards as the service sees them, in placement order. */
  private drawnCards(): ServerSeletetCardInfo[] {
    return this.desk.cards.map(
      (card) => new ServerSeletetCardInfo({ name: card.cardKey, direction: card.reversed ? 0 : 1 }),
    );
  }

  private async finish(): Promise<void> {
    this.setPhase('finishing');
    const cards = this.drawnCards();
    LoadingUtil.showSpecialLoading();
    try {
      if (this.args.mode === DrawingMode.LuckyDaily) await this.recordLuckyCard(cards[0]!);
      else await TarotApi.updateDrawResult(cards, this.args.chatId ?? '');
    } catch (error) {
      LoadingUtil.hideLoading();
      const lucky = this.args.mode === DrawingMode.LuckyDaily;
      LogUtil.e(lucky ? 'luckyDaily error: ' : 'updateDrawResult error: ', error);
      if (this.disposed) return;
      this.setPhase('failed');
      const fallback = lucky ? luckyNotSavedText : drawNotSavedText;
      SnackbarUtil.showError(error instanceof RequestException && error.message ? error.message : fallback);
      return;
    }
    LoadingUtil.hideLoading();
    // the screen may have been left while the service answered
    if (!this.closeRoutesAbove()) return;
    if (this.args.mode === DrawingMode.LuckyDaily) void appNavigator.replaceNamed(RouteNames.luckyDaily);
    else appNavigator.removeRoute(this.route, cards);
  }

  /** Posts today's card and takes it as the user's; the fortune text of the answer is not read. */
  private async recordLuckyCard(card: ServerSeletetCardInfo): Promise<void> {
    const stream = await TarotApi.lucky(card.name, card.direction === 0);
    // the fortune page fetches the text itself: stopping the stream unread gives the connection up
    void stream[Symbol.asyncIterator]().return?.();
    const now = DateTime.now();
    runInAction(() => {
      this.user.luckyDaily = new LuckyDailyModel({
        luckyDate: now,
        card: card.name,
        direction: card.direction === 1 ? '正位' : '逆位',
        createTime: now,
      });
    });
  }

  /** Closes whatever dialog or sheet lies over the screen; false when the screen is gone. */
  private closeRoutesAbove(): boolean {
    const at = appNavigator.routes.indexOf(this.route);
    if (at < 0) return false;
    for (const above of appNavigator.routes.slice(at + 1)) appNavigator.removeRoute(above);
    return true;
  }
}
