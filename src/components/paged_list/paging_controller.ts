// The state of a list loaded page by page with page keys: the items of all pages so far, the key of
// the next page (none once the list is complete) and the failure of the last request.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'subsequentPageError' | 'completed';

export type PageRequest<K> = (pageKey: K) => void;

export class PagingController<K, T> {
  /** none until the first page has come */
  itemList: T[] | undefined = undefined;
  nextPageKey: K | undefined;
  error: unknown = undefined;
  private pageRequest: PageRequest<K> | undefined;
  /** the key last handed to the page request, so that one page is never asked for twice in a row */
  private requestedKey: { key: K } | undefined;

  constructor(readonly firstPageKey: K) {
    this.nextPageKey = firstPageKey;
    makeObservable<PagingController<K, T>, 'requestedKey'>(this, {
      itemList: observableShallow,
      nextPageKey: observable,
      error: observable,
      requestedKey: false,
      status: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      removeItem: action,
    });
  }

  get status(): PagingStatus {
    const items = this.itemList;
    if (items === undefined) return this.error === undefined ? 'loadingFirstPage' : 'firstPageError';
    if (this.error !== undefined) return 'subsequentPageError';
    if (this.nextPageKey === undefined) return items.length ? 'completed' : 'noItemsFound';
    return 'ongoing';
  }

  /** Sets who loads a page; the list asks for pages through `requestNextPage`. */
  setPageRequest(request: PageRequest<K>): void {
    this.pageRequest = request;
  }

  /** Asks for the page of the next key, unless the list is complete, failed or already asked for it. */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (key === undefined || this.error !== undefined) return;
    if (this.requestedKey && Object.is(this.requestedKey.key, key)) return;
    this.requestedKey = { key };
    this.pageRequest?.(key);
  }

  appendPage(items: readonly T[], nextPageKey: K | undefined): void {
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = undefined;
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, undefined);
  }

  setError(error: unknown): void {
    this.error = error;
  }

  /** Takes one item out of the loaded ones; no page is loaded again and the next key stays. */
  removeItem(item: T): boolean {
    const items = this.itemList;
    const index = items?.indexOf(item) ?? -1;
    if (!items || index < 0) return false;
    this.itemList = items.filter((_, at) => at !== index);
    return true;
  }
}
