/*
 * Checks when a paging controller asks for pages and what its status and items become after each
 * answer. The tests call refresh and requestNextPage, answer or fail a recorded request, then wait
 * for settle before they read the result. Since an answer comes only when a test gives it,
 * requests can overlap and be answered out of order.
 */
import { describe, expect, it } from 'vitest';
import { PagingController, type Page } from './paging_controller';

/** A page source whose answers the test hands out one by one. */
function pagesByHand() {
  // Requests in the order they were made; a test picks one by its index.
  const asked: Array<{
    key: string;
    answer: (page: Page<string, number>) => void;
    fail: (error: unknown) => void;
  }> = [];
  const controller = new PagingController<string, number>(
    '',
    (key) => new Promise((answer, fail) => asked.push({ key, answer, fail })),
  );
  // The timer fires after the pending promise callbacks, so by then the controller has taken in
  // the answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { controller, asked, settle };
}

describe('PagingController', () => {
  it('loads page after page until one without a next key, asking once at a time', async () => {
    const { controller, asked, settle } = pagesByHand();
    controller.refresh();
    // refresh has already asked, so this call meets the loading flag and returns; one key is
    // recorded.
    controller.requestNextPage();
    expect(controller.status).toBe('loadingFirstPage');
    expect(asked.map((request) => request.key)).toEqual(['']);
    asked[0]?.answer({ items: [1, 2], nextPageKey: 'b' });
    await settle();
    expect([controller.status, controller.items]).toEqual(['ongoing', [1, 2]]);
    controller.requestNextPage();
    asked[1]?.answer({ items: [3] });
    await settle();
    expect([controller.status, controller.items]).toEqual(['completed', [1, 2, 3]]);
    controller.requestNextPage();
    expect(asked.map((request) => request.key)).toEqual(['', 'b']);
  });

  it('tells a failed first page from a failed later one, and an empty list from a finished one', async () => {
    const { controller, asked, settle } = pagesByHand();
    controller.refresh();
    asked[0]?.fail(new Error('offline'));
    await settle();
    expect(controller.status).toBe('firstPageError');
    controller.refresh();
    asked[1]?.answer({ items: [1], nextPageKey: 'x' });
    await settle();
    controller.requestNextPage();
    asked[2]?.fail(new Error('offline'));
    await settle();
    expect([controller.status, controller.items]).toEqual(['subsequentPageError', [1]]);
    controller.refresh();
    asked[3]?.answer({ items: [] });
    await settle();
    expect(controller.status).toBe('noItems');
  });

  it('drops the answer to a request from before a restart', async () => {
    const { controller, asked, settle } = pagesByHand();
    controller.refresh();
    controller.refresh();
    // The second refresh moved the generation on, so the older answer, though given last, no
    // longer matches and leaves [7] alone.
    asked[1]?.answer({ items: [7] });
    asked[0]?.answer({ items: [1, 2, 3] });
    await settle();
    expect(controller.items).toEqual([7]);
  });

  it('takes items out of the loaded pages, and asks nothing once disposed', async () => {
    const { controller, asked, settle } = pagesByHand();
    controller.refresh();
    asked[0]?.answer({ items: [1, 2, 3, 2], nextPageKey: 'n' });
    await settle();
    controller.removeWhere((item) => item === 2);
    expect(controller.items).toEqual([1, 3]);
    controller.dispose();
    // Key 'n' is still waiting, so without the dispose this call would make a second request.
    controller.requestNextPage();
    expect(asked).toHaveLength(1);
  });
});
