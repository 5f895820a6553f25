// What the home tab's entries do: start a tarot conversation, open the daily fortune, and the
// entries that need an account.
import { appNavigator } from '../../platform/navigator';
import { ChatApi } from '../../api/chat_api';
import { RouteNames } from '../../common/route_names';
import { LoadingUtil } from '../../components/loading/loading_util';
import type { UserController } from '../../controllers/user_controller';
import { PatternData } from '../../models/pattern_data';
import type { NewChatResponse } from '../../models/new_chat_response';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { lostMessageText, userMessageOf } from '../../common/http/request_exception';
import { openChatHistory } from '../../components/sheet/open_chat_history';
import { ChatPageArguments } from '../chat/chat_page_arguments';
import { DrawingMode, type DrawingArguments } from '../draw/drawing_arguments';
import { luckyDailyHeadStart } from '../lucky/lucky_daily_head_start';

/** The one position of the daily card's drawing. */
export const luckyDailyDrawing: DrawingArguments = {
  mode: DrawingMode.LuckyDaily,
  patternData: [new PatternData({ name: '宇宙的指引', desc: '深吸一口气，选择你内心最有感应的牌。' })],
};

/**
 * "/chat" for a new tarot conversation; its suggested first questions are not used. A `question`
 * is asked as soon as the conversation is set up.
 */
export function openTarotChat(answer: NewChatResponse, subtype?: string, question?: string): void {
  void appNavigator.pushNamed(RouteNames.chat, {
    arguments: new ChatPageArguments({
      type: 'TAROT',
      subtype,
      chat: answer.chat,
      messages: answer.messages,
      ...(question !== undefined && { question }),
    }),
  });
}

/** A conversation that could not be created says why, as every failed action does. */
export function showChatCreationFailure(log: string, error: unknown): void {
  LogUtil.e(log, error);
  SnackbarUtil.showError(userMessageOf(error, lostMessageText));
}

/**
 * Creates a tarot conversation behind the blocking overlay and opens it while the user still waits
 * for it (the back action closes the overlay and gives up the wait); a `question` is asked at once.
 */
export async function createTarotChat(subtype?: string, question?: string): Promise<void> {
  // sent before the overlay is drawn, in the same task
  const creating = ChatApi.newChat('TAROT');
  const overlay = LoadingUtil.showSpecialLoading();
  try {
    const answer = await creating;
    if (LoadingUtil.stillWaiting(overlay)) openTarotChat(answer, subtype, question);
  } catch (error) {
    if (LoadingUtil.stillWaiting(overlay)) showChatCreationFailure('createTarotChat error: ', error);
  }
}

/**
 * Today's card drawn: its page; not yet: the drawing in the daily mode. Signed out: sign in first.
 * The page opens only while the user still waits for it: a tap after the back action closed the
 * overlay starts a run of its own, and the run it gave up opens nothing.
 */
export async function handleLuckyDaily(user: UserController): Promise<void> {
  if (!user.token) {
    void appNavigator.pushNamed(RouteNames.login);
    return;
  }
  const loading = user.loadProfile();
  const overlay = LoadingUtil.showSpecialLoading();
  try {
    await loading;
  } catch (error) {
    LogUtil.e('loadProfile error: ', error);
    LoadingUtil.stillWaiting(overlay);
    return;
  }
  if (!LoadingUtil.stillWaiting(overlay)) return;
  if (user.luckyDaily)
    void appNavigator.pushNamed(RouteNames.luckyDaily, { arguments: luckyDailyHeadStart(user) });
  else void appNavigator.pushNamed(RouteNames.drawing, { arguments: luckyDailyDrawing });
}

/** Opens `route`, or the login page when signed out. */
export function openWithAccount(user: UserController, route: string): void {
  void appNavigator.pushNamed(user.token ? route : RouteNames.login);
}

/** The conversation history; it needs an account. */
export function showHistory(user: UserController): void {
  if (!user.token) {
    void appNavigator.pushNamed(RouteNames.login);
    return;
  }
  void openChatHistory();
}
