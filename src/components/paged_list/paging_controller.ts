// The state of a list loaded page by page: the items so far, the key of the next page, the last
// error. A restart forgets everything, and an answer to a request from before it is dropped.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

/** A page of items; without `nextPageKey` it is the last one. */
export interface Page<K, T> {
  readonly items: readonly T[];
  readonly nextPageKey?: K;
}

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItems' | 'ongoing' | 'subsequentPageError' | 'completed';

export class PagingController<K, T> {
  /** none until the first page has arrived */
  items: T[] | undefined = undefined;
  error: unknown = undefined;
  private nextPageKey: K | undefined;
  private isLastPage = false;
  private loading = false;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly firstPageKey: K,
    private readonly fetchPage: (pageKey: K) => Promise<Page<K, T>>,
  ) {
    this.nextPageKey = firstPageKey;
    makeObservable<PagingController<K, T>, 'loading' | 'isLastPage' | 'settle'>(this, {
      items: observableShallow,
      error: observable,
      loading: observable,
      isLastPage: observable,
      status: computed,
      refresh: action,
      removeWhere: action,
      requestNextPage: action,
      settle: action,
    });
  }

  get status(): PagingStatus {
    const count = this.items?.length ?? 0;
    if (this.error !== undefined) return count ? 'subsequentPageError' : 'firstPageError';
    if (this.items === undefined) return 'loadingFirstPage';
    if (this.isLastPage) return count ? 'completed' : 'noItems';
    return 'ongoing';
  }

  /** Asks for the next page unless one is on its way or the last one is in. */
  requestNextPage(): void {
    if (this.disposed || this.loading || this.isLastPage || this.nextPageKey === undefined) return;
    const generation = this.generation;
    const key = this.nextPageKey;
    this.loading = true;
    this.error = undefined;
    this.fetchPage(key).then(
      (page) => this.settle(generation, () => this.append(page)),
      (error: unknown) => this.settle(generation, () => (this.error = error)),
    );
  }

  /** Starts again from the first page. */
  refresh(): void {
    this.generation++;
    this.items = undefined;
    this.error = undefined;
    this.nextPageKey = this.firstPageKey;
    this.isLastPage = false;
    this.loading = false;
    this.requestNextPage();
  }

  /** Takes items out of the pages loaded so far. */
  removeWhere(predicate: (item: T) => boolean): void {
    if (this.items) this.items = this.items.filter((item) => !predicate(item));
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private settle(generation: number, apply: () => void): void {
    if (generation !== this.generation) return;
    this.loading = false;
    apply();
  }

  private append(page: Page<K, T>): void {
    this.items = [...(this.items ?? []), ...page.items];
    this.nextPageKey = page.nextPageKey;
    this.isLastPage = page.nextPageKey === undefined;
  }
}
