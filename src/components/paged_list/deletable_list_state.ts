// A list loaded page by page by "create_time" whose rows can be deleted: the paging, the request
// cancel token, and the delete with its overlay, its failure message and the row's way out.
import { action, makeObservable, observable } from 'mobx';
import { userMessageOf } from '../../common/http/request_exception';
import { CancelToken } from '../../platform/http';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LoadingUtil } from '../loading/loading_util';
import { pagedListFailureText } from './paged_list_error';
import { PagingController, type Page } from './paging_controller';

/** how long a deleted row takes to leave */
export const rowRemoveMs = 400;

/** The next page's key after a page of `items`: none once a page is short or its last has no time. */
export function nextCreateTimeKey(
  items: readonly { createTime?: string }[],
  pageSize: number,
): string | undefined {
  return items.length >= pageSize ? items[items.length - 1]!.createTime : undefined;
}

export interface DeletableListSource<T> {
  /** the page after `pageKey` ("" for the first) */
  fetch(pageKey: string, cancelToken: CancelToken): Promise<T[]>;
  nextPageKey(items: readonly T[]): string | undefined;
  delete(item: T): Promise<void>;
  /** logged with a failed page load while the list is shown; none when the request logs its own */
  loadFailedLog?: string;
  /** logged with a failed delete; none when the request logs its own */
  deleteFailedLog?: string;
}

export class DeletableListState<T> {
  readonly cancelToken = new CancelToken();
  readonly pagingController: PagingController<string, T>;
  /** rows on their way out after a delete */
  removing = new Set<T>();
  /** a delete or another blocking action is under way */
  protected busy = false;
  protected disposed = false;

  constructor(private readonly source: DeletableListSource<T>) {
    this.pagingController = new PagingController<string, T>('', (key) => this.fetchPage(key));
    makeObservable<DeletableListState<T>, 'leave'>(this, { removing: observable, leave: action });
  }

  /** The list is no longer shown: its page requests stop and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.pagingController.dispose();
    this.cancelToken.cancel();
  }

  /** Deletes the row's item; a failure is shown and the row stays. */
  async handleDelete(item: T): Promise<void> {
    if (this.busy || this.removing.has(item)) return;
    this.busy = true;
    LoadingUtil.showLoading();
    try {
      await this.source.delete(item);
      LoadingUtil.hideLoading();
      this.leave(item, true);
      setTimeout(() => this.leave(item, false), rowRemoveMs);
    } catch (error) {
      LoadingUtil.hideLoading();
      if (this.source.deleteFailedLog) LogUtil.e(this.source.deleteFailedLog, error);
      SnackbarUtil.showError(userMessageOf(error, pagedListFailureText));
    } finally {
      this.busy = false;
    }
  }

  private async fetchPage(pageKey: string): Promise<Page<string, T>> {
    try {
      const items = await this.source.fetch(pageKey, this.cancelToken);
      return { items, nextPageKey: this.source.nextPageKey(items) };
    } catch (error) {
      if (!this.disposed && this.source.loadFailedLog) LogUtil.e(this.source.loadFailedLog, error);
      throw error;
    }
  }

  private leave(item: T, starting: boolean): void {
    if (starting) {
      this.removing = new Set([...this.removing, item]);
      return;
    }
    this.pagingController.removeWhere((entry) => entry === item);
    this.removing = new Set([...this.removing].filter((entry) => entry !== item));
  }
}
