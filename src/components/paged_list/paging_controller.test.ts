import { describe, expect, it, vi } from 'vitest';
import { PagingController } from './paging_controller';

function controller() {
  const paging = new PagingController<string, string>('');
  const requested = vi.fn<(key: string) => void>();
  paging.setPageRequest(requested);
  return { paging, requested };
}

describe('PagingController', () => {
  it('goes from the first page through further pages to the end', () => {
    const { paging, requested } = controller();
    expect(paging.status).toBe('loadingFirstPage');
    paging.requestNextPage();
    paging.requestNextPage();
    expect(requested.mock.calls).toEqual([['']]);

    paging.appendPage(['a', 'b'], 'b');
    expect(paging.status).toBe('ongoing');
    paging.requestNextPage();
    expect(requested.mock.calls).toEqual([[''], ['b']]);

    paging.appendLastPage(['c']);
    expect(paging.status).toBe('completed');
    expect(paging.itemList).toEqual(['a', 'b', 'c']);
    paging.requestNextPage();
    expect(requested).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the first page', () => undefined, 'firstPageError'],
    [
      'a further page',
      (paging: PagingController<string, string>) => paging.appendPage(['a'], 'a'),
      'subsequentPageError',
    ],
  ] as const)('a failure of %s is kept and asks for nothing more', (_, before, status) => {
    const { paging, requested } = controller();
    before(paging);
    paging.requestNextPage();
    paging.setError(new Error('down'));
    expect(paging.status).toBe(status);
    paging.requestNextPage();
    expect(requested).toHaveBeenCalledOnce();
  });

  it('an empty last page is "no items"; removing the last loaded item makes it so too', () => {
    const { paging } = controller();
    paging.appendLastPage([]);
    expect(paging.status).toBe('noItemsFound');

    const other = controller().paging;
    other.appendLastPage(['only']);
    expect(other.removeItem('only')).toBe(true);
    expect(other.status).toBe('noItemsFound');
  });

  it('removing an item keeps the next key and asks for no page', () => {
    const { paging, requested } = controller();
    paging.appendPage(['a', 'b', 'c'], 'c');
    expect(paging.removeItem('b')).toBe(true);
    expect(paging.removeItem('x')).toBe(false);
    expect(paging.itemList).toEqual(['a', 'c']);
    expect(paging.nextPageKey).toBe('c');
    expect(requested).not.toHaveBeenCalled();
  });
});
