// What the history list does: loads pages by "create_time", deletes a conversation and reopens one
// on the conversation screen in the place of the sheet.
import { action, makeObservable, observable } from 'mobx';
import { ChatApi, chatHistoryPageSize } from '../../api/chat_api';
import { RouteNames } from '../../common/route_names';
import type { ChatItem } from '../../models/chat_item';
import { ChatPageArguments } from '../../pages/chat/chat_page_arguments';
import { CancelToken } from '../../platform/http';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LoadingUtil } from '../loading/loading_util';
import { pagedListErrorText } from '../paged_list/paged_list_error';
import { PagingController, type Page } from '../paged_list/paging_controller';

/** how long a deleted row takes to leave */
export const rowRemoveMs = 400;

/** The next page's key after a page of `items`: none once a page is short or its last has no time. */
export function historyNextPageKey(items: readonly ChatItem[]): string | undefined {
  return items.length >= chatHistoryPageSize ? items[items.length - 1]!.createTime : undefined;
}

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

export class HistoryQuestionListState {
  readonly cancelToken = new CancelToken();
  readonly pagingController = new PagingController<string, ChatItem>('', (key) => this.fetchPage(key));
  /** rows on their way out after a delete */
  removing = new Set<ChatItem>();
  private busy = false;
  private disposed = false;

  constructor() {
    makeObservable<HistoryQuestionListState, 'leave'>(this, { removing: observable, leave: action });
  }

  /** The list is no longer shown: its page requests stop and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.pagingController.dispose();
    this.cancelToken.cancel();
  }

  private async fetchPage(pageKey: string): Promise<Page<string, ChatItem>> {
    try {
      const items = await ChatApi.historyChatList(pageKey, this.cancelToken);
      return { items, nextPageKey: historyNextPageKey(items) };
    } catch (error) {
      if (!this.disposed) LogUtil.e('加载提问记录失败: ', error);
      throw error;
    }
  }

  /** Deletes the row's conversation; a failure is shown and the row stays. */
  async handleDelete(item: ChatItem): Promise<void> {
    if (this.busy || this.removing.has(item)) return;
    this.busy = true;
    LoadingUtil.showLoading();
    try {
      await ChatApi.deleteChat(item.id ?? '');
      LoadingUtil.hideLoading();
      this.leave(item, true);
      setTimeout(() => this.leave(item, false), rowRemoveMs);
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('删除提问记录失败: ', error);
      SnackbarUtil.showError(pagedListErrorText(error));
    } finally {
      this.busy = false;
    }
  }

  /** Opens the conversation in the place of `sheet`, while the sheet is still what is shown. */
  async reopen(item: ChatItem, sheet: AppRoute): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    LoadingUtil.showSpecialLoading();
    try {
      const answer = await ChatApi.chatMessages(item.id ?? '');
      LoadingUtil.hideLoading();
      if (appNavigator.currentRoute !== sheet) return;
      void appNavigator.replaceNamed(RouteNames.chat, { arguments: reopenedChatArguments(answer) });
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('打开提问记录失败: ', error);
    } finally {
      this.busy = false;
    }
  }

  private leave(item: ChatItem, starting: boolean): void {
    if (starting) {
      this.removing = new Set([...this.removing, item]);
      return;
    }
    this.pagingController.removeWhere((entry) => entry === item);
    this.removing = new Set([...this.removing].filter((entry) => entry !== item));
  }
}
