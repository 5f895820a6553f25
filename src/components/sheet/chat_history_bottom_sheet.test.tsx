// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createChat } from '../../../fake-service/src/chats';
import { machineNow } from '../../../fake-service/src/clock';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { UserController } from '../../controllers/user_controller';
import { ChatPageArguments } from '../../pages/chat/chat_page_arguments';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes } from '../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { listsShownInTests, showObserved } from '../../test/shown_observer';
import { ChatHistoryBottomSheet } from './chat_history_bottom_sheet';

// requests over loopback and a deleted row's way out take their time on a busy machine
configure({ asyncUtilTimeout: 5000 });

/**
 * One service serves the whole suite, so its accounts pile up; tests stay apart because each signs
 * in with the token of an account made for it.
 */
let harness: ServiceHarness;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());

function RouteName() {
  return <p>{useRoute().name}</p>;
}

/** A fresh account whose only conversations are `count` asked ones, of `type`; gives its token. */
function accountWith(count: number, type: 'TAROT' | 'ASTRO' = 'TAROT'): string {
  // The store is filled directly, without requests, so nothing here lands in `harness.sent` or
  // meets a fault. Numbers follow the order of creation: with 12 conversations, 问题12 is the newest
  // and heads the list.
  const store = harness.service.store;
  const account = store.createAccount();
  // Clearing first makes `count` exact, whatever a new account starts with; a count of 0 then
  // really gives an empty history.
  account.chats.clear();
  for (let n = 1; n <= count; n++)
    createChat(() => account.clock.next(machineNow()), account, type, '', []).item.chat_name = `问题${n}`;
  return store.redeemCode(store.issueCode(account))!.token;
}

/** "create_time" of the conversations of the signed-in account, newest first. */
function stampsNewestFirst(): string[] {
  const account = harness.service.store.accountForToken(harness.userController.token)!;
  // The stamps are compared as text, the greatest first. Index 9 is thus the tenth newest: 问题1 of
  // 10 conversations, 问题3 of 12.
  return [...account.chats.values()].map((chat) => chat.item.create_time).sort((a, b) => (a < b ? 1 : -1));
}

/**
 * A request without an offset is recorded as an empty string, so `['']` stands for a single
 * first-page request and a second entry holds the key of the next page.
 */
function historyOffsets(): string[] {
  return harness.sent
    .filter((request) => request.url.pathname === '/v2/chat/chat_history')
    .map((request) => request.url.searchParams.get('offset') ?? '');
}

/**
 * A function rather than a constant, so each use looks the sheet up again. `getByRole` throws when
 * the dialog is gone, which makes a closed sheet fail the test at once.
 */
const sheet = () => screen.getByRole('dialog', { name: '提问记录' });
/**
 * The selector has to match the rows but not their delete buttons, or the counts below would be
 * too high.
 */
const rows = () => [...sheet().querySelectorAll<HTMLElement>('[role="button"][tabindex="0"]')];

/**
 * Resolves once the hint is visible, which can be before the first page has arrived; callers
 * therefore wait for the rows themselves. A fault meant for the first page must be set before this
 * call.
 */
async function openHistory(token: string) {
  mountApp({ '/login': RouteName, '/chat': RouteName }, () => {
    // The controller is registered under its class before signing in, in place of the app's own
    // one; the cast is needed because the harness's controller has a different static type.
    registry.put(harness.userController as unknown as UserController, UserController);
    harness.signIn(token);
  });
  // Requests made while mounting are dropped here, so `harness.sent[0]` is the first one the sheet
  // makes.
  harness.sent.length = 0;
  await act(async () => ChatHistoryBottomSheet.showHistoryModel());
  expect(within(sheet()).getByText('左滑删除记录喔～')).toBeInTheDocument();
}

listsShownInTests();

beforeEach(() => {
  // The harness outlives a test, so a fault left behind would also hit the next one. Keys are
  // parts of a request path, values say what happens, such as `status=500` or `delay=200`.
  harness.faultFor = {};
});

describe('ChatHistoryBottomSheet: pages', () => {
  // Nine is one less than the limit of 10: a page that isn't full is taken as the last, so the end
  // text comes without a second request.
  it('9 conversations: one request, the rows, then the end text', async () => {
    await openHistory(accountWith(9));
    expect(await within(sheet()).findByText('- 没有提问记录啦 -')).toBeInTheDocument();
    expect(rows()).toHaveLength(9);
    expect(rows()[0]).toHaveTextContent('问题9');
    // Comes before the offsets are read, so that a needless second request would have had its
    // chance to be recorded.
    await showObserved();
    expect(historyOffsets()).toEqual(['']);
    expect(harness.sent[0]!.url.searchParams.get('limit')).toBe('10');
  });

  // A full page can't tell whether more follows. The list has to ask again, with the stamp of 问题1
  // as offset, and the empty answer ends it.
  it('exactly 10: the second page is asked for with the tenth one’s time and ends the list', async () => {
    await openHistory(accountWith(10));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Until that second answer the list still counts as unfinished: the loading mark stands where
    // the end text will be.
    expect(within(sheet()).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(within(sheet()).queryByText('- 没有提问记录啦 -')).toBeNull();
    await showObserved();
    expect(await within(sheet()).findByText('- 没有提问记录啦 -')).toBeInTheDocument();
    expect(historyOffsets()).toEqual(['', stampsNewestFirst()[9]]);
    expect(rows()).toHaveLength(10);
  });

  it('no conversations: the empty indicator and no end text', async () => {
    await openHistory(accountWith(0));
    expect(await within(sheet()).findByText('还没有记录喔')).toBeInTheDocument();
    expect(within(sheet()).getByText('快去问问你的问题吧')).toBeInTheDocument();
    expect(within(sheet()).queryByText('- 没有提问记录啦 -')).toBeNull();
    // the zipped animation file was decoded and handed to the player
    await waitFor(() => expect(sheet().querySelector('[class~="frame"]')).not.toBeNull());
  });

  // the failure keeps the service's answer only after a 401 or 403
  it.each(['status=502', 'status=400'])(
    'a first page that fails (%s) shows the general text',
    async (fault) => {
      // The account has three conversations, so the zero rows expected below come from the failure
      // and not from an empty history.
      const token = accountWith(3);
      harness.faultFor = { '/chat_history': fault };
      await openHistory(token);
      expect(await within(sheet()).findByText('服务器开小差啦～请稍后再试试吧')).toBeInTheDocument();
      expect(rows()).toHaveLength(0);
    },
  );

  it('a further page that fails keeps the rows and says so at the end', async () => {
    await openHistory(accountWith(12));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Set only after ten rows are in: the first page succeeds and the request for the remaining
    // two is the one that fails.
    harness.faultFor = { '/chat_history': 'status=500' };
    await showObserved();
    expect(await within(sheet()).findByText('- 加载失败，请稍后再试 -')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
  });
});

describe('ChatHistoryBottomSheet: delete', () => {
  // The buttons come in the order of the rows, so index 1 deletes the second newest conversation.
  const deleteButtons = () => within(sheet()).getAllByRole('button', { name: '删除' });

  it('deleting the only row shows the empty indicator without asking for a page', async () => {
    await openHistory(accountWith(1));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(deleteButtons()[0]!);
    // the sheet is covered by the overlay while the request runs
    await waitFor(() => expect(within(sheet()).getByText('还没有记录喔')).toBeInTheDocument());
    // The full list of paths is compared, so a reload after the delete would fail here. One row
    // was less than a full page, hence the list already knows that nothing follows.
    expect(harness.sent.map((request) => request.url.pathname)).toEqual([
      '/v2/chat/chat_history',
      '/v2/chat/delete_chat',
    ]);
    expect(openRoutes()).toEqual(['/', 'sheet']);
  });

  // The first page holds 问题12 down to 问题3, and the second button belongs to 问题11. Deleting it must
  // not shift the key of the next page, which is the stamp of 问题3.
  it('removes the very row that was tapped and keeps the next page’s key', async () => {
    await openHistory(accountWith(12));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Taken before the delete; afterwards index 9 would be the stamp of 问题2, and the last check
    // would compare with the wrong key.
    const stamps = stampsNewestFirst();
    fireEvent.click(deleteButtons()[1]!);
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(rows().map((row) => row.querySelector('[class*="name"]')?.textContent)).not.toContain('问题11');
    const deleted = harness.sent.find((request) => request.url.pathname === '/v2/chat/delete_chat')!;
    expect(deleted.url.searchParams.get('chat_id')).toMatch(/^chat_/);
    await showObserved();
    // Nine rows were left and the second page adds 问题2 and 问题1, which makes 11. A key moved on by
    // one would lose a row here.
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(historyOffsets()).toEqual(['', stamps[9]]);
  });

  it('a delete that fails is shown, closes its overlay and leaves the row', async () => {
    await openHistory(accountWith(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
    harness.faultFor = { '/delete_chat': 'status=500' };
    fireEvent.click(deleteButtons()[0]!);
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('服务器走丢了，请稍后再试吧～'));
    expect(openRoutes()).toEqual(['/', 'sheet']);
    // A row wrongly sent on its way out would still be counted for a moment, so the test gives it
    // time to leave before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(rows()).toHaveLength(2);
  });
});

describe('ChatHistoryBottomSheet: reopen', () => {
  it('an astrology conversation opens "/chat" in the sheet’s place with its type and no profiles', async () => {
    await openHistory(accountWith(1, 'ASTRO'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]!);
    // Checked right after the tap, without waiting: the overlay has to be there before the answer,
    // as it keeps further taps off the rows.
    expect(openRoutes()).toEqual(['/', 'sheet', 'dialog']);
    // The answer takes away both the overlay and the sheet, and "/chat" stands directly on the
    // first screen.
    await waitFor(() => expect(openRoutes()).toEqual(['/', '/chat']));
    const args = appNavigator.currentArguments as ChatPageArguments;
    expect(args).toBeInstanceOf(ChatPageArguments);
    expect(args.type).toBe('ASTRO');
    expect(args.chat.chatName).toBe('问题1');
    expect(args.messages.length).toBeGreaterThan(0);
    // A reopened conversation brings its messages along, while the fields for asking a new
    // question stay unset.
    expect([args.subtype, args.profiles, args.question]).toEqual([undefined, undefined, undefined]);
    // Going back from the chat must reach the first screen, which shows that no sheet was left
    // underneath.
    appNavigator.pop();
    expect(openRoutes()).toEqual(['/']);
  });

  it('a failure closes the overlay, keeps the sheet and shows nothing', async () => {
    await openHistory(accountWith(1));
    await waitFor(() => expect(rows()).toHaveLength(1));
    harness.faultFor = { '/chat_messages': 'status=500' };
    fireEvent.click(rows()[0]!);
    // Makes sure the request has gone out before the routes are checked, so the overlay is seen to
    // close after a real attempt.
    await waitFor(() => expect(harness.sent.at(-1)?.url.pathname).toBe('/v2/chat/chat_messages'));
    await waitFor(() => expect(openRoutes()).toEqual(['/', 'sheet']));
    // Unlike a failed delete, a failed reopening puts no message in the snackbar queue.
    expect(snackbarQueue.isShowingOrWaiting).toBe(false);
  });

  it('an answer that comes after the sheet has closed opens nothing', async () => {
    await openHistory(accountWith(1));
    await waitFor(() => expect(rows()).toHaveLength(1));
    harness.faultFor = { '/chat_messages': 'delay=200' };
    fireEvent.click(rows()[0]!);
    // the back action twice: the overlay, then the sheet
    act(() => void appNavigator.pop());
    // `void` drops the result of `pop`, so `act` gets nothing back that it could take for a
    // promise to await.
    act(() => void appNavigator.pop());
    expect(openRoutes()).toEqual(['/']);
    // 400 ms outlasts the answer's delay of 200 ms; checking earlier would pass even if the late
    // answer opened the chat.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(openRoutes()).toEqual(['/']);
  });

  it('an answer that comes after the back action closed the overlay opens nothing; the sheet stays', async () => {
    await openHistory(accountWith(1));
    await waitFor(() => expect(rows()).toHaveLength(1));
    harness.faultFor = { '/chat_messages': 'delay=200' };
    fireEvent.click(rows()[0]!);
    // the back action once: the overlay goes and the sheet shows again
    act(() => void appNavigator.pop());
    expect(openRoutes()).toEqual(['/', 'sheet']);
    // The wait below starts only once the request is out, so that its 400 ms cover the whole
    // delay.
    await waitFor(() => expect(harness.sent.at(-1)?.url.pathname).toBe('/v2/chat/chat_messages'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(openRoutes()).toEqual(['/', 'sheet']);
    // and a row tapped again still opens
    harness.faultFor = {};
    // A cancelled opening must leave nothing behind that blocks the next tap on the same row.
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(openRoutes()).toEqual(['/', '/chat']));
  });
  // Two openings overlap here: the row of 问题2 is tapped first and given up, then the row of 问题1.
  // Both answers are delayed by 200 ms, so the first arrives while the second overlay is open.
  it('another row tapped after the back action, before the first answer has come, opens its own conversation', async () => {
    await openHistory(accountWith(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
    harness.faultFor = { '/chat_messages': 'delay=200' };
    fireEvent.click(rows()[0]!);
    act(() => void appNavigator.pop());
    fireEvent.click(rows()[1]!);
    expect(openRoutes()).toEqual(['/', 'sheet', 'dialog']);
    // the first answer, come late, neither opens nor closes the second row's overlay
    await waitFor(() => expect(openRoutes()).toEqual(['/', '/chat']));
    // The route alone would look the same for either conversation; the name proves that the second
    // tap won.
    expect((appNavigator.currentArguments as ChatPageArguments).chat.chatName).toBe('问题1');
  });
});

describe('ChatHistoryBottomSheet: signed out', () => {
  it('opens "/login" instead, without a request', async () => {
    mountApp({ '/login': RouteName }, () => {
      registry.put(harness.userController as unknown as UserController, UserController);
      // An empty token is the signed-out state; opening the history then leads to "/login" with no
      // sheet beneath it.
      harness.signIn('');
    });
    harness.sent.length = 0;
    await act(async () => ChatHistoryBottomSheet.showHistoryModel());
    expect(openRoutes()).toEqual(['/', '/login']);
    expect(harness.sent).toEqual([]);
  });
});
