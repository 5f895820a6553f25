// The free desk's course: the wheel, cards picked out, laid, moved and turned, the zoom, dealing
// again, the note editor, and the layout written back to the note when the screen is left.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TarotApi } from '../../../api/tarot_api';
import { CardDetailUtils } from '../../../common/card_info/card_detail_utils';
import type { CardItemArguments } from '../../card/card_item_arguments';
import { RouteNames } from '../../../common/route_names';
import { rpx, type ScreenMetrics } from '../../../common/screen_adapter_utils';
import { CardLayoutConfig } from '../../../models/card_layout_config';
import { TarotNoteModel } from '../../../models/tarot_note_model';
import { appNavigator, type AppRoute } from '../../../platform/navigator';
import { LogUtil } from '../../../utils/log_util';
import { SnackbarUtil } from '../../../utils/snackbar_util';
import { CardAnimationController } from '../fan/card_animation_controller';
import { showShufflePage } from '../shuffle/shuffle_page';
import { TarotCardCollectionUtils } from '../tarot_card_collection_utils';
import type { TarotCardInfo } from '../tarot_card_info';
import { lateSavedNotes } from '../../note/late_saved_notes';
import { CardMoveDrag } from './card_move_drag';
import { deskWheelCorner, popDistance } from './desk_geometry';
import {
  deskFromConfig,
  deskToConfig,
  laidCard,
  reduceDesk,
  type DeskAction,
  type DeskLayout,
  type LaidCard,
} from './desk_layout';

export const deskTimings = {
  /** a card sliding out of the wheel or back, the wheel sinking or rising */
  moveMs: 150,
  /** from the shuffle's close to the new deal */
  afterShuffleMs: 500,
} as const;

const cardCount = 78;
/** above this speed a tap on the coasting wheel is taken for the end of a fling */
const tapSpeedLimit = 20;

export const cardTextsMissingText = '卡牌解读还在路上，请稍后再试吧～';
export const leaveSaveFailedTitle = '保存失败';
export const leaveSaveFailedText = '笔记保存失败，本次修改将会丢失哦';

export interface SelfDrawingSteps {
  /** plays the shuffle; settles once it has closed */
  shuffle: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  deal: () => TarotCardInfo[];
  /** opens the note editor; settles with the saved note, none when it was left without a save */
  editNote: (note: TarotNoteModel) => Promise<TarotNoteModel | undefined>;
  openCard: (args: CardItemArguments) => void;
  openDeck: () => void;
}

export const defaultSelfDrawingSteps: SelfDrawingSteps = {
  shuffle: () => showShufflePage(cardCount),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  deal: () => TarotCardCollectionUtils.shuffle(),
  editNote: (note) => appNavigator.pushNamed<TarotNoteModel>(RouteNames.noteEdit, { arguments: note }),
  openCard: (args) => void appNavigator.pushNamed(RouteNames.cardDetailItem, { arguments: args }),
  openDeck: () => void appNavigator.pushNamed(RouteNames.deck),
};

/** What a tap on a wheel card does while the wheel may be coasting. */
export function wheelTapOutcome(coasting: boolean, velocity: number): 'take' | 'stopThenTake' | 'ignore' {
  if (!coasting) return 'take';
  return Math.abs(velocity) > tapSpeedLimit ? 'ignore' : 'stopThenTake';
}

/** Where a laid card's view stands, (dx, dy) logical pixels off its recorded place. */
export function laidTransform(laid: LaidCard, unit: number, dx = 0, dy = 0): string {
  return `translate(${laid.x * unit + dx}px, ${laid.y * unit + dy}px)`;
}

export class SelfDrawingPageState {
  deck: TarotCardInfo[];
  desk: DeskLayout;
  /** the note being edited; its layout is written when the editor opens and on leaving */
  note: TarotNoteModel;
  dropOffset = 0;
  /** the wheel moves over time (sinking or rising) rather than at once */
  rising = false;
  showTools = true;
  readonly layout: CardLayoutConfig;
  /** screen width / 750: desk positions are stored in these units */
  readonly unit: number;
  readonly animation: CardAnimationController;
  /** presses on laid cards and on the picked-out card */
  readonly cardDrag: CardMoveDrag;
  /** the views of laid cards, which a drag moves by their transforms */
  readonly cardViews = new Map<number, HTMLElement>();
  /** settles once the screen has closed and its layout has gone back to the service, when it does */
  left: Promise<void> = Promise.resolve();
  private readonly steps: SelfDrawingSteps;
  private disposed = false;
  private dealing = false;
  private editing = false;
  private stopLateSaves: (() => void) | undefined;
  /** how far the card being dragged has moved, not yet recorded */
  private liveDrag: { id: number; dx: number; dy: number } | undefined;

  constructor(
    note: TarotNoteModel | undefined,
    /** the screen's own route: leaving it writes the layout back */
    private readonly route: AppRoute,
    readonly screen: ScreenMetrics,
    steps: Partial<SelfDrawingSteps> = {},
  ) {
    this.steps = { ...defaultSelfDrawingSteps, ...steps };
    this.deck = this.steps.deal();
    this.layout = new CardLayoutConfig(rpx(1400), rpx(200), screen);
    this.unit = screen.width / 750;
    // the desk's wheel gives no haptic ticks
    this.animation = new CardAnimationController({ radius: this.layout.radius });
    this.note = note ?? new TarotNoteModel();
    this.desk = deskFromConfig(this.note.cardConfig);
    this.cardDrag = new CardMoveDrag({
      start: (id) => this.startCardDrag(id),
      follow: (id, dx, dy) => this.followCard(id, dx, dy),
      drop: (id, dx, dy) => this.dropCard(id, dx, dy),
      tap: (id) => this.tapCard(id),
    });
    makeObservable<SelfDrawingPageState, 'dispatch' | 'takeSaved' | 'takeLateSaved'>(this, {
      deck: observableRef,
      desk: observableRef,
      note: observableRef,
      dropOffset: observable,
      rising: observable,
      showTools: observable,
      deckIndexById: computed,
      dispatch: action,
      takeSaved: action,
      takeLateSaved: action,
      riseEnded: action,
      toggleTools: action,
    });
  }

  /**
   * The screen shows this desk: from now on closing its route writes the layout back. Runs in an
   * effect, never while building, since React may build a page more than once and keep one; gives
   * the clean-up.
   */
  attach(): () => void {
    this.disposed = false;
    let attached = true;
    this.left = this.route.result.then(() => (attached ? this.leave() : undefined));
    return () => {
      // taken down while its screen stays open: the desk built in its place writes instead
      if (appNavigator.routes.includes(this.route)) attached = false;
      this.dispose();
    };
  }

  /** Each card's place in the current deal. */
  get deckIndexById(): ReadonlyMap<number, number> {
    return new Map(this.deck.map((dealt, index) => [dealt.card.id, index]));
  }

  /** The wheel has reached its new place. */
  riseEnded(): void {
    if (this.rising) this.rising = false;
  }

  toggleTools(): void {
    this.showTools = !this.showTools;
  }

  /** A tap on the wheel card at `index`: picks it out or puts it back. */
  tapWheelCard(index: number): void {
    const dealt = this.deck[index];
    if (!dealt || this.disposed) return;
    const velocity = this.animation.velocity;
    const outcome = wheelTapOutcome(this.animation.isAnimating, velocity);
    if (outcome === 'ignore') {
      LogUtil.d(`卡牌滑动动量较大(${velocity}),忽略点击事件`);
      return;
    }
    if (outcome === 'stopThenTake') {
      LogUtil.d(`卡牌滑动动量较小(${velocity}),停止动画`);
      this.animation.halt();
    }
    this.dispatch({ type: 'pick', id: dealt.card.id });
  }

  /** A tap on card `id`: the picked-out card goes back; a laid one turns face up, then opens its page. */
  tapCard(id: number): void {
    const laid = laidCard(this.desk, id);
    if (!laid) {
      const index = this.deckIndexById.get(id);
      if (index !== undefined) this.tapWheelCard(index);
      return;
    }
    LogUtil.d(`翻牌 ${id}`);
    if (!laid.faceUp) {
      this.dispatch({ type: 'flip', id });
      return;
    }
    if (!this.isShown) return;
    const cardInfo = CardDetailUtils.getCardDetailsInfoByKey(laid.card.key);
    if (!cardInfo) {
      SnackbarUtil.showError(cardTextsMissingText);
      return;
    }
    this.steps.openCard({ cardInfo, reverse: laid.reverse });
  }

  /** "放大" (1) and "缩小" (−1). */
  zoom(direction: 1 | -1): void {
    this.dispatch({ type: 'zoom', direction });
    LogUtil.d(`更新卡牌缩放比例: ${this.desk.pageScale}`);
  }

  /** "套牌". */
  openDeck(): void {
    if (this.isShown) this.steps.openDeck();
  }

  /** "洗牌": the wheel sinks, the shuffle plays, a new deal rises; laid cards stay as they are. */
  async redeal(): Promise<void> {
    if (this.dealing || !this.isShown) return;
    this.dealing = true;
    try {
      this.moveWheel(1.5 * this.layout.cardHeight);
      await this.steps.wait(deskTimings.moveMs);
      if (this.disposed) return;
      await this.steps.shuffle();
      if (this.disposed) return;
      await this.steps.wait(deskTimings.afterShuffleMs);
      if (this.disposed) return;
      runInAction(() => {
        this.deck = this.steps.deal();
        this.desk = reduceDesk(this.desk, { type: 'drop' });
      });
      this.moveWheel(0);
    } finally {
      this.dealing = false;
    }
  }

  /** "笔记": the note takes the layout and opens in the editor; a saved note comes back to the desk. */
  async editNote(): Promise<void> {
    if (this.editing || !this.isShown) return;
    this.editing = true;
    try {
      const note = this.noteWithLayout();
      runInAction(() => (this.note = note));
      this.stopLateSaves ??= lateSavedNotes.subscribe(({ edited, saved }) => {
        if (edited === this.note && !this.disposed) this.takeLateSaved(saved);
      });
      const saved = await this.steps.editNote(note);
      if (saved && !this.disposed) this.takeSaved(saved);
    } finally {
      this.editing = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopLateSaves?.();
    this.stopLateSaves = undefined;
    this.animation.dispose();
  }

  /** The note with the layout as it is now. */
  noteWithLayout(): TarotNoteModel {
    return new TarotNoteModel({ ...this.note, cardConfig: deskToConfig(this.desk) });
  }

  private get isShown(): boolean {
    return !this.disposed && appNavigator.currentRoute === this.route;
  }

  private dispatch(action: DeskAction): void {
    this.desk = reduceDesk(this.desk, action);
  }

  private moveWheel(dropOffset: number): void {
    runInAction(() => {
      this.rising = true;
      this.dropOffset = dropOffset;
    });
  }

  /**
   * The editor's copy of the note becomes the desk's. A copy without a layout (a service that does
   * not echo it) keeps the layout on the desk rather than clearing it.
   */
  private takeSaved(saved: TarotNoteModel): void {
    const note = saved.cardConfig
      ? saved
      : new TarotNoteModel({ ...saved, cardConfig: deskToConfig(this.desk) });
    this.note = note;
    this.desk = deskFromConfig(note.cardConfig, this.desk.pageScale);
  }

  /**
   * A save that answered after the editor was left: the desk takes the note's id and texts and keeps
   * the layout it has now, which may have changed since.
   */
  private takeLateSaved(saved: TarotNoteModel): void {
    this.note = new TarotNoteModel({ ...saved, cardConfig: deskToConfig(this.desk) });
  }

  private startCardDrag(id: number): void {
    LogUtil.d(`开始拖动卡牌 ${id}`);
    this.liveDrag = { id, dx: 0, dy: 0 };
    if (laidCard(this.desk, id)) return;
    // the picked-out card is laid face down where it stands, upright
    const index = this.deckIndexById.get(id);
    const dealt = index === undefined ? undefined : this.deck[index];
    if (index === undefined || !dealt) return;
    const pop = this.desk.selectedId === id ? popDistance(this.layout) : 0;
    const corner = deskWheelCorner(
      index,
      this.animation.offset,
      this.layout,
      this.screen.height,
      this.dropOffset,
      pop,
    );
    this.dispatch({
      type: 'lay',
      card: dealt.card,
      reverse: dealt.reverse,
      x: corner.x / this.unit,
      y: corner.y / this.unit,
    });
  }

  private followCard(id: number, dx: number, dy: number): void {
    const live = this.liveDrag;
    const laid = laidCard(this.desk, id);
    if (!live || !laid) return;
    LogUtil.d(`正在拖动卡牌 ${id}, dx: ${dx - live.dx}, dy: ${dy - live.dy}`);
    this.liveDrag = { id, dx, dy };
    const view = this.cardViews.get(id);
    if (view) view.style.transform = laidTransform(laid, this.unit, dx, dy);
    LogUtil.d(`卡牌 ${id} 新位置: x=${laid.x + dx / this.unit}, y=${laid.y + dy / this.unit}`);
  }

  private dropCard(id: number, dx: number, dy: number): void {
    LogUtil.d(`结束拖动卡牌 ${id}`);
    this.liveDrag = undefined;
    runInAction(() => {
      this.dispatch({ type: 'move', id, dx: dx / this.unit, dy: dy / this.unit });
      this.dispatch({ type: 'drop' });
    });
  }

  /** After the screen has closed: a note with an id gets its layout back on the service. */
  private async leave(): Promise<void> {
    // a drag under way when the screen closed keeps where it got to
    this.cardDrag.settle();
    this.dispose();
    const id = this.note.id;
    if (id === undefined) return;
    const note = this.noteWithLayout();
    try {
      await TarotApi.saveNote({ cardConfig: note.cardConfig, id });
      LogUtil.d(`保存的笔记数据: ${JSON.stringify(note.toJson())}`);
    } catch (error) {
      LogUtil.e('保存笔记失败: ', error);
      SnackbarUtil.show(leaveSaveFailedText, leaveSaveFailedTitle);
    }
  }
}
