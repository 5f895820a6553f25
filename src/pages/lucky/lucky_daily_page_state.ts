// The state of the daily fortune page: the month and day shown, the calendars' pages, the calendar
// of every fetched month, the texts of the days fetched, today's resumed text and the questions.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TarotApi } from '../../api/tarot_api';
import { RemoteConstants } from '../../common/remote_constants';
import { defaultTarotQuestionMap, type QuestionMap } from '../../common/constant/default_remote_values';
import { LoadingUtil } from '../../components/loading/loading_util';
import { PageController } from '../../components/pager/page_controller';
import { easeInOut } from '../../components/effects/easing';
import type { UserController } from '../../controllers/user_controller';
import { CancelToken } from '../../platform/http';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { readEveryPiece } from '../../utils/streamed_answer';
import { createTarotChat } from '../home/tarot_page_actions';
import { dateOf, dayKey, firstOfMonth, isSameDay, isSameMonth, type CalendarDate } from './calendar_date';
import { initialCalendarPage, monthOfPage, weekPageOf } from './lucky_calendar';
import { calendarLoader, contentLoader, type LuckyDailyHeadStart } from './lucky_daily_head_start';
import { LuckyCalendarCache, type LuckyCalendarEntry } from './lucky_calendar_cache';
import { pickRecommendQuestions } from './recommend_questions';

export const calendarFailedText = '获取日历数据失败, 请稍后再试试吧～';
const snackTitle = '提示';
const monthPagingMs = 300;

/** The fetched fortune of one day. */
export class LuckyDailyItem {
  constructor(
    /** Markdown */
    readonly content: string,
  ) {}
}

export interface LuckyDailyPageOptions {
  /** the device clock */
  now?: () => Date;
  random?: () => number;
  /** the remote question map; the built-in one while none is loaded */
  questions?: QuestionMap;
  /** the first calendar, asked for by what opened the page */
  headStart?: LuckyDailyHeadStart;
}

export class LuckyDailyPageState {
  /** the first day of the month the grid shows */
  currentMonth: CalendarDate;
  selectedDate: CalendarDate;
  /** the month page that `currentMonth` is on */
  currentPage = initialCalendarPage;
  isExpanded = false;
  readonly pageController = new PageController(initialCalendarPage);
  readonly headerPageController = new PageController(initialCalendarPage);
  readonly calendar: LuckyCalendarCache;
  /** day key → text; never cleared while the page lives */
  readonly dailyContents = observable.map<string, LuckyDailyItem>({}, { deep: false });
  /** day keys whose text could not be fetched */
  readonly failedContents = observable.set<string>();
  readonly recommendQuestionMap: ReadonlyMap<string, string>;

  private readonly now: () => Date;
  private readonly loadContent: (day: string) => Promise<string>;
  private readonly contentsInFlight = new Set<string>();
  /** today's text was resumed to its end while the page is open */
  private resumeFinished = false;
  private chatOpening = false;
  private disposed = false;
  private readonly stopPaging: () => void;

  constructor(
    private readonly user: UserController,
    { now = () => new Date(), random = Math.random, questions, headStart }: LuckyDailyPageOptions = {},
  ) {
    this.now = now;
    this.calendar = new LuckyCalendarCache(calendarLoader(headStart));
    this.loadContent = contentLoader(headStart);
    const today = dateOf(now());
    this.currentMonth = firstOfMonth(today);
    this.selectedDate = today;
    this.recommendQuestionMap = pickRecommendQuestions(
      questions ?? RemoteConstants.tarotQuestionMap ?? defaultTarotQuestionMap,
      random,
    );
    this.stopPaging = this.pageController.addListener(() => this.handlePageChange());
    makeObservable<LuckyDailyPageState, 'handlePageChange'>(this, {
      currentMonth: observableRef,
      selectedDate: observableRef,
      currentPage: observable,
      isExpanded: observable,
      handlePageChange: action,
      handleDateSelected: action,
      setExpanded: action,
    });
  }

  get today(): CalendarDate {
    return dateOf(this.now());
  }

  isToday(day: CalendarDate): boolean {
    return isSameDay(day, this.today);
  }

  /** The first calendar, then the selected day's text. */
  async start(): Promise<void> {
    await this.fetchLuckyCalendar();
    await this.onDateSelectedFetch(this.selectedDate);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPaging();
    this.pageController.dispose();
    this.headerPageController.dispose();
  }

  setExpanded(expanded: boolean): void {
    this.isExpanded = expanded;
  }

  entryOf(day: CalendarDate): LuckyCalendarEntry | undefined {
    return this.calendar.entry(dayKey(day));
  }

  contentOf(day: CalendarDate): LuckyDailyItem | undefined {
    return this.dailyContents.get(dayKey(day));
  }

  /** Fetches the calendar of the month shown unless it is loaded or on its way. */
  async fetchLuckyCalendar(): Promise<void> {
    const month = this.currentMonth;
    const requests = !this.calendar.isLoaded(month) && !this.calendar.isLoading(month);
    if (requests) LoadingUtil.showSpecialLoading();
    await this.calendar.fetchMonth(month, (error) => {
      LogUtil.e('获取幸运日历数据失败: ', error);
      if (!this.disposed) SnackbarUtil.show(calendarFailedText, snackTitle);
    });
    if (requests) LoadingUtil.hideLoading();
  }

  /** Listens to the month pages: a page that comes into view makes its month the current one. */
  private handlePageChange(): void {
    const position = this.pageController.page;
    if (position === undefined) return;
    const page = Math.round(position);
    if (page === this.currentPage) return;
    this.currentMonth = monthOfPage(this.currentMonth, this.currentPage, page);
    this.currentPage = page;
    void this.fetchLuckyCalendar();
  }

  handleNextMonth(): void {
    void this.pageController.animateToPage(this.currentPage + 1, monthPagingMs, easeInOut);
  }

  handlePrevMonth(): void {
    void this.pageController.animateToPage(this.currentPage - 1, monthPagingMs, easeInOut);
  }

  /** A day of another month than the grid's (the same month of another year too) is not taken. */
  handleDateSelected(day: CalendarDate): boolean {
    LogUtil.d(`选择日期: ${dayKey(day)}`);
    if (!isSameMonth(day, this.currentMonth)) return false;
    this.selectedDate = day;
    const week = weekPageOf(this.today, day);
    if (Math.round(this.headerPageController.position) !== week) this.headerPageController.jumpToPage(week);
    void this.onDateSelectedFetch(day);
    return true;
  }

  /** Fetches and keeps the text of a day that has a card, once; today's only when it is written. */
  async onDateSelectedFetch(day: CalendarDate): Promise<void> {
    const key = dayKey(day);
    if (this.dailyContents.has(key) || this.contentsInFlight.has(key)) return;
    if (!this.calendar.isLoaded(day) || !this.calendar.entry(key)) return;
    if (this.isToday(day) && !this.user.luckyDaily?.content) return;
    this.contentsInFlight.add(key);
    LoadingUtil.showSpecialLoading();
    try {
      const content = await this.loadContent(key);
      LoadingUtil.hideLoading();
      runInAction(() => {
        this.dailyContents.set(key, new LuckyDailyItem(content));
        this.failedContents.delete(key);
      });
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('获取幸运日历数据失败: ', error);
      runInAction(() => this.failedContents.add(key));
      if (!this.disposed) SnackbarUtil.show(calendarFailedText, snackTitle);
    } finally {
      this.contentsInFlight.delete(key);
    }
  }

  /** Tries again what failed for the selected day: its month's calendar, then its text. */
  async retry(): Promise<void> {
    const day = this.selectedDate;
    if (this.calendar.hasFailed(day) && isSameMonth(day, this.currentMonth)) await this.fetchLuckyCalendar();
    await this.onDateSelectedFetch(day);
  }

  /**
   * Resumes today's text into the user controller, piece by piece; gives the function that stops it.
   * Stopped, or once the day it was started for is over, it writes nothing more.
   */
  recoveryLuckyDailyContent(): () => void {
    const cancel = new CancelToken();
    if (this.resumeFinished) return () => {};
    const startedFor = dayKey(this.today);
    const isCurrent = () => !cancel.isCancelled && !this.disposed && dayKey(this.today) === startedFor;
    void this.resume(cancel, isCurrent);
    return () => cancel.cancel();
  }

  private async resume(cancel: CancelToken, isCurrent: () => boolean): Promise<void> {
    LoadingUtil.showSpecialLoading();
    let waiting = true;
    try {
      const stream = await TarotApi.recoveryLucky(cancel);
      waiting = false;
      LoadingUtil.hideLoading();
      if (!stream) {
        if (isCurrent()) this.resumeFinished = true;
        return;
      }
      await readEveryPiece(stream, {
        refresh: (text) => {
          // an answer for a day no longer shown: the request stops with it
          if (!isCurrent()) return cancel.cancel();
          runInAction(() => (this.user.luckyContent = text));
          this.user.updateSignal.update();
        },
      });
      if (!isCurrent()) return;
      this.resumeFinished = true;
      this.user.loadProfile().catch((error: unknown) => LogUtil.e('loadProfile error: ', error));
    } catch (error) {
      if (waiting) LoadingUtil.hideLoading();
      if (cancel.isCancelled) return;
      LogUtil.e('recoveryLucky error: ', error);
    }
  }

  /** Opens a tarot conversation that asks `question` at once; a second tap meanwhile does nothing. */
  async openQuestion(topic: string, question: string): Promise<void> {
    if (this.chatOpening) return;
    this.chatOpening = true;
    try {
      await createTarotChat(topic, question);
    } finally {
      this.chatOpening = false;
    }
  }
}
