// The one conversation that "/chat" shows: the question, the spread proposal, the drawn cards, the
// streamed interpretation, follow-ups, astrology questions, a fresh conversation and sharing.
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { AstroApi } from '../api/astro_api';
import { ChatApi, type ChatType } from '../api/chat_api';
import { TarotApi } from '../api/tarot_api';
import { lostMessageText, RequestException, userMessageOf } from '../common/http/request_exception';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import { LoadingUtil } from '../components/loading/loading_util';
import { ShareChatSheetUtils } from '../components/share/share_chat_sheet_utils';
import type { AstroProfile } from '../models/astro_profile';
import type { ChatItem } from '../models/chat_item';
import { toDecimalText } from '../models/json/decimal_text';
import { MessageItem } from '../models/message_item';
import type { ServerSeletetCardInfo } from '../models/server_seletet_card_info';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { CancelToken, type ByteStream } from '../platform/http';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { UpdateSignal } from '../platform/update_signal';
import { LocationUtil } from '../utils/location_util';
import { LogUtil } from '../utils/log_util';
import { SnackbarUtil } from '../utils/snackbar_util';
import { readCardReading, readEveryPiece, type AnswerSink } from '../utils/streamed_answer';
import { ConversationRun } from './conversation_run';
import { MessageListScroll } from './message_list_scroll';
import { ReviewController } from './review_controller';

export const readingClosedText = '占卜结束啦，还有疑问的话请再次提问吧～';
export const recommendedSpreadName = '推荐牌阵';
const firstHint = '快告诉我你的问题吧～';
const hintsByAnswerCount: Record<'TAROT' | 'other', readonly string[]> = {
  TAROT: ['我具体应该怎么做呢？', '四元素的信息暗示了我该怎么做？', '逆位牌是不好的启示吗？'],
  other: ['我具体应该怎么做呢？', '我应该如何调整我的行为？', '我应该如何调整我的心态？'],
};

const sendTarot = '发送塔罗牌消息';

/** Questions and answers are the user's own: log lines carry only their length. */
function lengthOf(text: string): string {
  return `<${text.length} 字>`;
}

function newId(): string {
  return crypto.randomUUID();
}

/** A new answer of the assistant; it enters the list at its first refresh. */
function newAnswer(id: string): MessageItem {
  return new MessageItem({ id, textMessage: '', role: 'assistant', state: 'chat', type: 'text' });
}

function isAnswer(message: MessageItem | undefined): boolean {
  return message?.role === 'assistant' && message.state === 'chat';
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export class ChatController {
  /** the conversation's messages in display order; their texts change in place (see `updateSignal`) */
  messages: MessageItem[] = [];
  chat: ChatItem | undefined = undefined;
  /** a request waits for its answer or its first piece */
  isLoading = false;
  /** the card interpretation failed while the drawn cards were the last message */
  isBreaking = false;
  /** no request or stream of the controller is running */
  isIdle = true;
  /** an answer has completed */
  showActions = false;
  /** the conversation holds an answer */
  hasAnswer = false;
  /** the birth profiles whose ids go with astrology questions; the very list the caller gave */
  profiles: AstroProfile[] = [];
  /** the device position as decimal texts; set at most once per controller */
  latitude = '';
  longitude = '';
  /** topic key of an astrology conversation ("" when none); only carried over by `newChat` */
  subtype: string | undefined = undefined;
  readonly scrollController = new MessageListScroll();
  /** handed to every request of the controller; never cancelled, so that a request left behind ends unseen */
  readonly cancelToken = new CancelToken();
  /** rows rebuild from it: a streamed answer's text and the local writes to `chat` change in place */
  readonly updateSignal = new UpdateSignal();

  /** bumped on every local write to `chat`, whose record is not observable itself */
  private chatRevision = 0;
  /**
   * The conversation shown. Every operation holds on to the one it started in and writes only while
   * that one is still shown: a stream of a conversation left behind runs to its end and changes nothing.
   */
  private run = new ConversationRun();
  private released = false;
  private creatingChat = false;
  private stopReviewWorker: (() => void) | undefined;

  constructor() {
    makeObservable<ChatController, 'chatRevision'>(this, {
      messages: observableShallow,
      chat: observableRef,
      isLoading: observable,
      isBreaking: observable,
      isIdle: observable,
      showActions: observable,
      hasAnswer: observable,
      profiles: observableRef,
      latitude: observable,
      longitude: observable,
      subtype: observable,
      chatRevision: observable,
      addMessageToList: action,
    });
  }

  onInit(): void {
    this.stopReviewWorker = reaction(
      () => this.hasAnswer,
      (hasAnswer) => {
        if (hasAnswer) registry.find(ReviewController).shouldShowReview = true;
      },
    );
  }

  /** The route closed: running requests and streams finish unseen; nothing more is written. */
  onClose(): void {
    this.released = true;
    this.stopReviewWorker?.();
    this.run.end();
  }

  // ---- getters read by the screen

  /** true exactly when the input bar IS shown */
  get hideInput(): boolean {
    return (
      this.isIdle &&
      this.lastMessage?.state !== 'pattern' &&
      !this.showActions &&
      this.chatField((chat) => chat.chatStatus) === 'OPENED'
    );
  }

  /** The conversation's name ("" when none), followed as the controller renames it. */
  get chatName(): string {
    return this.chatField((chat) => chat.chatName) ?? '';
  }

  /** The conversation's status, followed as a reading closes. */
  get chatStatus(): string | undefined {
    return this.chatField((chat) => chat.chatStatus);
  }

  get showSuggestedQuestions(): boolean {
    return this.messages.length === 1;
  }

  getHintText(): string {
    if (this.messages.length === 1) return firstHint;
    const answers = this.messages.filter(isAnswer).length;
    const hints = hintsByAnswerCount[this.chatField((chat) => chat.chatType) === 'TAROT' ? 'TAROT' : 'other'];
    return hints[answers - 1] ?? '';
  }

  /** Picks a spread for the question to come; "" is the recommended one. */
  set chatMode(name: string) {
    this.writeChat(this.run, (chat) => (chat.cardMode = name));
    this.update(this.run);
  }

  get displaySpreadName(): string {
    return this.chatField((chat) => chat.cardMode) || recommendedSpreadName;
  }

  get showTarotSpreadPicker(): boolean {
    return this.chatField((chat) => chat.chatType) === 'TAROT' && this.messages.length === 1;
  }

  get showProfilePicker(): boolean {
    return this.chatField((chat) => chat.chatType) === 'ASTRO' && this.messages.length === 1;
  }

  /** None without profiles; the first and the last profile are named when there are several. */
  get displayProfileName(): string | undefined {
    const first = this.profiles[0];
    const last = this.profiles.at(-1);
    if (!first || !last) return undefined;
    if (this.profiles.length === 1) return first.name ?? '';
    return `${first.name ?? ''} & ${last.name ?? ''}`;
  }

  // ---- operations

  /** Shows a conversation; returns at once and starts what it needs (resume, position, preset question). */
  initChat(args: ChatPageArguments | undefined): void {
    LogUtil.d(`Init chat: ${args?.chat.id}`);
    if (!args || this.released) return;
    // the conversation shown until now is left: its requests finish unseen
    this.run.end();
    const run = (this.run = new ConversationRun());
    this.write(run, () => {
      this.chat = args.chat;
      this.messages = [];
      this.isLoading = false;
      this.isIdle = true;
      this.showActions = false;
      this.hasAnswer = false;
      this.scrollController.reset();
      for (const message of args.messages) {
        this.addMessageToList(message);
        if (message.state === 'chat') this.hasAnswer = true;
      }
      this.profiles = args.profiles ?? [];
    });
    // a reading whose interpretation never completed
    if (args.messages.at(-1)?.type === 'card') {
      afterNextFrame(() => {
        if (run.isOver) return;
        this.write(run, () => (this.isLoading = true));
        this.start(run, '继续塔罗牌解读', this.continueTarotChat());
      });
    }
    if (args.type !== 'ASTRO') {
      if (args.question !== undefined) this.start(run, sendTarot, this.handleSendMessage(args.question));
      return;
    }
    this.write(run, () => (this.subtype = args.subtype ?? ''));
    if (this.latitude) return;
    this.start(run, '获取位置', this.locate(run, args.question));
  }

  /** Sends a question or a follow-up; ignored while the one sent before is still being answered. */
  async handleSendMessage(text: string): Promise<void> {
    const run = this.run;
    if (run.isRunning('question')) return;
    const chatType = this.chatField((chat) => chat.chatType);
    if (chatType === 'ASTRO' && !this.profiles.length && !isAnswer(this.lastMessage)) {
      void ConfirmModal.show('没有星盘档案', { content: '星盘分析需要生辰信息哦', confirmText: '添加档案' });
      return;
    }
    const state = this.lastMessage?.state;
    this.addMessageToList(
      new MessageItem({ id: newId(), textMessage: text, role: 'user', state, type: 'text' }),
    );
    if (chatType !== 'TAROT') {
      const first = state === 'question';
      this.start(
        run,
        '发送星盘消息',
        run.exclusive('question', () => this.handleAstroChat(text, first)),
      );
      return;
    }
    if (state === 'question') await run.exclusive('question', () => this.proposeSpread(run, text));
    else if (state === 'chat') {
      this.start(
        run,
        sendTarot,
        run.exclusive('question', () => this.handleTarotChat(text)),
      );
    }
  }

  /** A follow-up question of a tarot reading, answered piece by piece. */
  async handleTarotChat(text: string): Promise<void> {
    const run = this.run;
    LogUtil.d(`发送塔罗牌消息: ${lengthOf(text)}`);
    this.setBusy(run);
    try {
      const stream = await TarotApi.sendTarotChatMessage(this.cancelToken, this.chatId, text);
      await this._handleStreamMessage(run, stream, newId());
    } catch (error) {
      this._handleError(run, error, sendTarot);
    } finally {
      this.setSettled(run);
    }
  }

  async handleAstroChat(text: string, first: boolean): Promise<void> {
    const run = this.run;
    LogUtil.d(`发送星盘消息: ${lengthOf(text)}, firstMessage: ${first}`);
    this.setBusy(run);
    if (first) {
      LogUtil.d(`设置聊天名称: ${lengthOf(text)}`);
      this.writeChat(run, (chat) => (chat.chatName = text));
    }
    try {
      const stream = await AstroApi.sendAstroChatMessage(this.cancelToken, {
        question: this.chat?.chatName ?? null,
        chatId: this.chatId,
        message: first ? null : text,
        direct: first,
        lat: this.latitude,
        lng: this.longitude,
        // a profile without an id cannot be named to the service
        profileIds: this.profiles.flatMap((profile) => (profile.id === undefined ? [] : [profile.id])),
      });
      await this._handleStreamMessage(run, stream, newId());
      this.write(run, () => {
        this.showActions = true;
        this.hasAnswer = true;
      });
    } catch (error) {
      this._handleError(run, error, '发送星盘消息');
    } finally {
      this.setSettled(run);
    }
  }

  /**
   * The cards came back from the drawing screen: list them and read their interpretation; ignored
   * while an interpretation is being read.
   */
  handleTarotDrawEnd(cards: ServerSeletetCardInfo[]): Promise<void> {
    const run = this.run;
    return run.exclusive('interpretation', async () => {
      this.setBusy(run);
      const proposal = this.lastMessage;
      if (proposal && !run.isOver) {
        // the proposal loses its draw button
        proposal.type = 'text';
        this.update(run);
      }
      this.writeChat(run, (chat) => (chat.cards = cards));
      this.addMessageToList(new MessageItem({ id: newId(), role: 'user', state: 'pattern', type: 'card' }));
      await this._handleResolveCard(run);
    });
  }

  /** Resumes (or retries) the interpretation of the drawn cards, unless it is being read. */
  continueTarotChat(): Promise<void> {
    const run = this.run;
    return run.exclusive('interpretation', () => this._handleResolveCard(run));
  }

  /**
   * Resumes an astrology answer that was left unanswered, unless it is being resumed; fails with the
   * request's or the stream's failure.
   */
  continueAstroChat(): Promise<void> {
    const run = this.run;
    return run.exclusive('resume', async () => {
      const stream = await AstroApi.continueChatStream(this.cancelToken, this.chatId);
      this.write(run, () => (this.isIdle = false));
      try {
        await readEveryPiece(stream, this.answerSink(run, newAnswer(newId())));
      } finally {
        this.write(run, () => (this.isIdle = true));
      }
    });
  }

  /** "继续聊天": asks again for the answer that failed; nothing while that answer is being read. */
  async handleContinueChat(): Promise<void> {
    const run = this.run;
    const tarot = this.chatField((chat) => chat.chatType) === 'TAROT';
    if (run.isRunning(tarot ? 'interpretation' : 'resume')) return;
    this.write(run, () => {
      this.isBreaking = false;
      this.isLoading = true;
    });
    if (tarot) await this.continueTarotChat();
    else await this.continueAstroChat();
  }

  /** "新的问题": a fresh conversation of the same type on the same screen; ignored while one is on its way. */
  async newChat(): Promise<void> {
    if (this.creatingChat) return;
    this.creatingChat = true;
    try {
      await this.replaceConversation();
    } finally {
      this.creatingChat = false;
    }
  }

  /** Opens the share sheet of the reading, unless it is opening; a refused share says why. */
  shareChat(): Promise<void> {
    const run = this.run;
    return run.exclusive('share', async () => {
      let answer;
      try {
        answer = await TarotApi.shareTarotChat(this.cancelToken, this.chatId);
      } catch (error) {
        if (run.isOver) return;
        LogUtil.e('分享失败: ', error);
        SnackbarUtil.showError(userMessageOf(error, lostMessageText));
        return;
      }
      if (run.isOver) return;
      ShareChatSheetUtils.show(this.chat?.cards ?? [], answer.desc, this.chat?.chatName ?? '', answer.title);
    });
  }

  /**
   * Appends a message unless one with its id is listed already (two absent ids count as the same);
   * then only the rows rebuild.
   */
  addMessageToList(message: MessageItem): void {
    if (this.released) return;
    LogUtil.d(`Add message to list: ${message.id}`);
    const listed = this.messages.some((entry) => entry.id === message.id);
    if (listed) this.update(this.run);
    else this.messages.push(message);
  }

  // ---- internals

  private async replaceConversation(): Promise<void> {
    const type = (this.chat?.chatType ?? 'TAROT') as ChatType;
    LoadingUtil.showSpecialLoading();
    let answer;
    try {
      answer = await ChatApi.newChat(type);
    } catch (error) {
      LogUtil.e('新建会话失败: ', error);
      return;
    } finally {
      LoadingUtil.hideLoading();
    }
    if (this.released) return;
    this.initChat(
      new ChatPageArguments({
        type,
        subtype: this.subtype,
        chat: answer.chat,
        messages: answer.messages,
        profiles: this.profiles,
      }),
    );
    this.update(this.run);
  }

  private async proposeSpread(run: ConversationRun, question: string): Promise<void> {
    this.setBusy(run);
    try {
      const cardMode = this.chat?.cardMode ?? '';
      const answer = await TarotApi.tarotPattern(this.cancelToken, this.chatId, cardMode, question);
      this.write(run, () => {
        this.addMessageToList(answer.message);
        this.chat = answer.chat;
      });
    } catch (error) {
      this._handleError(run, error, sendTarot);
    } finally {
      this.setSettled(run);
    }
  }

  /** Asks for the device position; without one the conversation closes. */
  private async locate(run: ConversationRun, question: string | undefined): Promise<void> {
    let position;
    try {
      position = await LocationUtil.getCurrentLocation();
    } catch {
      // LocationUtil has shown why; that snack bar stays while the conversation closes
      if (!run.isOver) this.closeConversation();
      return;
    }
    // a conversation that took this one's place asks for the position itself
    if (run.isOver) return;
    this.write(run, () => {
      this.latitude = toDecimalText(position.latitude);
      this.longitude = toDecimalText(position.longitude);
    });
    if (this.chatField((chat) => chat.chatStatus) === 'OPENED' && this.messages.length > 1) {
      this.start(run, '继续星盘回答', this.continueAstroChat());
    }
    if (question !== undefined) await this.handleSendMessage(question);
  }

  /** Closes the dialogs and sheets above the conversation, then the conversation itself. */
  private closeConversation(): void {
    while (appNavigator.isDialogOpen) appNavigator.pop();
    appNavigator.pop();
  }

  /** Reads an answer piece by piece into a new message with `messageId`. */
  private async _handleStreamMessage(
    run: ConversationRun,
    stream: ByteStream,
    messageId: string,
  ): Promise<void> {
    LogUtil.d(`开始处理消息流, messageId: ${messageId}`);
    try {
      await readEveryPiece(
        stream,
        this.answerSink(run, newAnswer(messageId), (text) => LogUtil.d(`消息流更新: ${lengthOf(text)}`)),
      );
    } catch (error) {
      this._handleError(run, error, '处理消息流');
    }
  }

  /** Asks for the interpretation of the drawn cards and reads it by the card-reading rule. */
  private async _handleResolveCard(run: ConversationRun): Promise<void> {
    try {
      const stream = await TarotApi.sendTarotChatMessage(this.cancelToken, this.chatId);
      const message = newAnswer(newId());
      let result;
      try {
        result = await readCardReading(stream, this.answerSink(run, message), (line) => LogUtil.d(line));
      } catch (error) {
        // the rows show all that was received before the failure
        if (this.messages.includes(message)) this.update(run);
        throw error;
      }
      const { text, noMore } = result;
      this.write(run, () => {
        if (noMore) {
          this.writeChat(run, (chat) => (chat.chatStatus = 'CLOSED'));
          message.textMessage = readingClosedText;
        } else {
          message.textMessage = text;
        }
        this.addMessageToList(message);
        this.isIdle = true;
        this.showActions = true;
        this.hasAnswer = true;
      });
    } catch (error) {
      this._handleError(run, error, sendTarot);
    } finally {
      this.setSettled(run);
    }
  }

  /** Shows a failure in a snack bar; any failure while the drawn cards are the last message offers a retry. */
  private _handleError(run: ConversationRun, error: unknown, operation: string): void {
    if (run.isOver) return;
    LogUtil.e(`${operation}失败: `, error);
    if (error instanceof RequestException) LogUtil.i(`error: ${error.requestOptions.path}`);
    SnackbarUtil.showError(userMessageOf(error, lostMessageText));
    if (this.lastMessage?.type === 'card') this.write(run, () => (this.isBreaking = true));
  }

  /** Where an answer's pieces go: the message's text after every piece, the list at every refresh. */
  private answerSink(
    run: ConversationRun,
    message: MessageItem,
    onRefresh?: (text: string) => void,
  ): AnswerSink {
    return {
      onPiece: () => this.write(run, () => (this.isLoading = false)),
      onText: (text) => {
        if (!run.isOver) message.textMessage = text;
      },
      refresh: (text) => {
        if (run.isOver) return;
        this.addMessageToList(message);
        onRefresh?.(text);
      },
    };
  }

  private get lastMessage(): MessageItem | undefined {
    return this.messages[this.messages.length - 1];
  }

  /** A conversation id that is absent is sent as "". */
  private get chatId(): string {
    return this.chat?.id ?? '';
  }

  /** Reads a field of `chat` so that observers also follow the local writes to it. */
  private chatField<T>(read: (chat: ChatItem) => T): T | undefined {
    void this.chatRevision;
    return this.chat ? read(this.chat) : undefined;
  }

  private writeChat(run: ConversationRun, change: (chat: ChatItem) => void): void {
    const chat = this.chat;
    if (!chat) return;
    this.write(run, () => {
      change(chat);
      this.chatRevision++;
    });
  }

  private setBusy(run: ConversationRun): void {
    this.write(run, () => {
      this.isLoading = true;
      this.isIdle = false;
    });
  }

  private setSettled(run: ConversationRun): void {
    this.write(run, () => {
      this.isLoading = false;
      this.isIdle = true;
    });
  }

  /** The rows rebuild and show the messages' current texts. */
  private update(run: ConversationRun): void {
    if (!run.isOver) this.updateSignal.update();
  }

  /** Runs `change` as one action while `run` is the conversation shown; otherwise writes nothing. */
  private write(run: ConversationRun, change: () => void): void {
    if (run.isOver) return;
    runInAction(change);
  }

  /** Starts an operation without waiting for it; its failure is logged rather than left unhandled. */
  private start(run: ConversationRun, operation: string, work: Promise<void>): void {
    work.catch((error: unknown) => {
      if (!run.isOver) LogUtil.e(`${operation}失败: `, error);
    });
  }
}
