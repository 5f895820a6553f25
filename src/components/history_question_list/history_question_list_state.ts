// What the history list does: loads pages by "create_time", deletes a conversation and reopens one
// on the conversation screen in the place of the sheet.
import { ChatApi, chatHistoryPageSize } from '../../api/chat_api';
import { RouteNames } from '../../common/route_names';
import type { ChatItem } from '../../models/chat_item';
import { ChatPageArguments } from '../../pages/chat/chat_page_arguments';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { LogUtil } from '../../utils/log_util';
import { LoadingUtil } from '../loading/loading_util';
import { DeletableListState, nextCreateTimeKey } from '../paged_list/deletable_list_state';

/** The argument of "/chat" for a reopened conversation: its own type, no topic, no profiles. */
export function reopenedChatArguments(answer: {
  chat: ChatItem;
  messages: ChatPageArguments['messages'];
}): ChatPageArguments {
  return new ChatPageArguments({
    type: answer.chat.chatType ?? 'TAROT',
    chat: answer.chat,
    messages: answer.messages,
  });
}

export class HistoryQuestionListState extends DeletableListState<ChatItem> {
  constructor() {
    super({
      fetch: (pageKey, cancelToken) => ChatApi.historyChatList(pageKey, cancelToken),
      nextPageKey: (items) => nextCreateTimeKey(items, chatHistoryPageSize),
      delete: (item) => ChatApi.deleteChat(item.id ?? ''),
      loadFailedLog: '加载提问记录失败: ',
      deleteFailedLog: '删除提问记录失败: ',
    });
  }

  /** the overlay of the reopen under way: a tap counts again once the back action has closed it */
  private reopening?: AppRoute;

  /**
   * Opens the conversation in the place of `sheet`, while the user still waits for it: its overlay
   * is up and the sheet is beneath it.
   */
  async reopen(item: ChatItem, sheet: AppRoute): Promise<void> {
    if (this.busy || (this.reopening && LoadingUtil.isShowing(this.reopening))) return;
    // sent before the overlay is drawn, in the same task
    const opening = ChatApi.chatMessages(item.id ?? '');
    const overlay = LoadingUtil.showSpecialLoading();
    this.reopening = overlay;
    try {
      const answer = await opening;
      if (!LoadingUtil.stillWaiting(overlay) || appNavigator.currentRoute !== sheet) return;
      void appNavigator.replaceNamed(RouteNames.chat, { arguments: reopenedChatArguments(answer) });
    } catch (error) {
      LoadingUtil.stillWaiting(overlay);
      LogUtil.e('打开提问记录失败: ', error);
    }
  }
}
