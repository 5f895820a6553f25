// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { platform, setPlatformForTest } from '../../platform';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { handleSystemBack } from '../../platform/back_action';
import { registry } from '../../platform/registry';
import { UserController } from '../../controllers/user_controller';
import { PatternData } from '../../models/pattern_data';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import { heldWaits } from '../../test/held_waits';
import { seededWords } from '../../test/seeded_random';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { DrawingMode, type DrawingArguments } from './drawing_arguments';
import {
  DrawingPageState,
  emptySpreadText,
  oversizedSpreadText,
  type DrawingSteps,
} from './drawing_page_state';
import { fanCorner, fanPose } from './fan/fan_geometry';
import { showCardPage } from './show_card_page';
import { TarotCardCollectionUtils } from './tarot_card_collection_utils';

/**
 * One service serves all the tests here, so whatever a test leaves on it, such as logged requests
 * or a fault, must be cleared in `beforeEach`, or the next test would see it.
 */
let harness: ServiceHarness;
const impact = vi.fn(async () => {});
const screenSize = { width: 375, height: 812 };

beforeAll(async () => {
  harness = await startServiceHarness({ streamDelayMs: 40 });
  setPlatformForTest({ haptics: { impact } });
});
afterAll(() => harness.close());
beforeEach(() => {
  // The log is emptied in place. Tests look up a request with `find`, which gives the first match,
  // so an entry left by an earlier test would be read instead of the new one.
  harness.sent.length = 0;
  harness.faultFor = {};
  impact.mockClear();
});

/**
 * Names count from 1 while cards are placed from index 0: once the card at n = 0 is down, the desk
 * shows the tip of `patternData[1]`, which is "位置2", hence `n + 2` in the checks. A count of 0
 * gives an empty list.
 */
const positions = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new PatternData({ name: `位置${i + 1}`, desc: `第${i + 1}张的含义` }),
  );

interface Opened {
  state: DrawingPageState;
  route: AppRoute;
  result: Promise<unknown>;
  clock: ReturnType<typeof heldWaits>;
  user: UserController;
}

/** Opens the drawing signed in with `token`, a fresh account's when none is given. */
async function openDrawing(
  args: DrawingArguments,
  token?: string,
  steps: Partial<DrawingSteps> = {},
): Promise<Opened> {
  // the service client reads the token from the session the harness keeps
  mountApp({ '/lucky/daily': () => <p>今日运势页</p> }, () =>
    registry.put(harness.userController as unknown as UserController, UserController),
  );
  // Has to come before `state.open()`, since requests carry the token of the session current at
  // that time. The code is issued and traded just when no token was passed.
  harness.signIn(token ?? (await tokenFor(harness.service.store.issueCode())));
  // A different object from the controller in the registry, which is there for the token. The
  // state reads `deck` from this one and writes `luckyDaily` to it, so tests must check this one.
  const user = new UserController();
  // Stands in for `setTimeout` and notes the length of each wait in `seen`. Waits pass by
  // themselves until a test calls `hold()`.
  const clock = heldWaits();
  const route = appNavigator.open({ name: '/drawing', render: () => <p>抽牌页</p>, transition: 'none' });
  const state = new DrawingPageState(args, route, user, screenSize, {
    shuffle: () => Promise.resolve(),
    showCard: showCardPage,
    wait: clock.wait,
    // Settles without a real frame, so the two frames `flyToMiddle` waits for pass within one
    // `settle` and the enlarged card is open when `chooseCard` has settled.
    nextFrame: () => Promise.resolve(),
    // The fixed seed deals the same order and the same reversals on every run, so an index names
    // the same card each time.
    deal: () => TarotCardCollectionUtils.shuffle(seededWords(99)),
    ...steps,
  });
  // Noted before `open()` runs, so that a test failing from here on still has its state disposed.
  openStates.push(state);
  await settle(() => void state.open());
  return { state, route, result: route.result, clock, user };
}

/** Trades a sign-in code for a token, as the app would. */
async function tokenFor(code: string): Promise<string> {
  const answer = await fetch(`${harness.service.url}/app_wx_oauth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return ((await answer.json()) as { data: string }).data;
}

/**
 * The tap must settle first, because "确定" exists only after the flight to the middle has opened
 * its layer. With the clock not held, the second `settle` also carries the card through both
 * waits, so the next card can be chosen on return.
 */
async function chooseAndConfirm(state: DrawingPageState, index: number) {
  await settle(() => state.chooseCard(index));
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

/**
 * Sets up a conversation through the service itself: first the chat, then the question that asks
 * for a spread. The chat belongs to the account behind `token`, so the drawing must be opened with
 * the same token.
 */
async function aChatWaitingForCards(token: string): Promise<string> {
  const headers = { 'content-type': 'application/json', 'x-token': token };
  const created = await fetch(`${harness.service.url}/v2/chat/new_chat`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ chat_type: 'TAROT' }),
  });
  const chatId = ((await created.json()) as { data: { chat: { id: string } } }).data.chat.id;
  await fetch(`${harness.service.url}/v2/tarot/pattern`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ question: '这次面试能顺利通过吗？', chat_id: chatId, direct: true, mode: '' }),
  });
  return chatId;
}

// a screen left open may still be waiting for the service: once closed, it shows nothing more
const openStates: DrawingPageState[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its states, so none is disposed again
  // after a later test. Disposing sets the flag the state checks after its waits.
  for (const state of openStates.splice(0)) state.dispose();
  snackbarQueue.resetForTest();
});

describe('DrawingPageState: drawing for a conversation', () => {
  it('places the cards in drawing order under the positions’ tips, reports them and closes with them', async () => {
    const token = await tokenFor(harness.service.store.issueCode());
    const chatId = await aChatWaitingForCards(token);
    const { state, result, clock } = await openDrawing(
      { chatId, mode: DrawingMode.QuestionDrawing, patternData: positions(3) },
      token,
    );
    // With the shuffle settling at once, the rise delay is the one wait asked for so far. `rising`
    // stays true below because no view is mounted to call `riseEnded`.
    expect(clock.seen).toEqual([300]);
    expect(state).toMatchObject({ showDesk: true, rising: true, dropOffset: 0, phase: 'idle' });
    expect(state.desk).toMatchObject({ tipTitle: '位置1', tipDesc: '第1张的含义' });

    // Deliberately not ascending, so that cards reported in fan order rather than placement order
    // would fail the comparison.
    const picks = [60, 10, 77];
    for (const [n, index] of picks.entries()) {
      await chooseAndConfirm(state, index);
      const placed = state.desk.cards[n];
      expect(placed?.cardKey).toBe(state.deck[index]!.card.key);
      // After the last card `placedCount` is 3 and no longer below `slotCount`, so `confirm` goes
      // on to `finish` and shows no further tip.
      if (n < 2) expect(state.desk).toMatchObject({ tipTitle: `位置${n + 2}`, tipOpacity: 1 });
    }
    // One rise delay, then 800 before the flight and 500 during it for each card: 1 + 3 × 2 = 7
    // waits.
    expect(clock.seen).toEqual([300, 800, 500, 800, 500, 800, 500]);

    const cards = (await result) as ServerSeletetCardInfo[];
    const expected = picks.map((index) => ({
      name: state.deck[index]!.card.key,
      direction: state.deck[index]!.reverse ? 0 : 1,
    }));
    expect(cards.map((card) => card.toJson())).toEqual(expected);
    const report = harness.sent.find((sent) => sent.url.pathname === '/v2/tarot/draw')!;
    expect(JSON.parse(report.body!)).toEqual({ chat_id: chatId, cards: expected });
    expect(openRoutes()).toEqual(['/']);
  });

  it('takes one card at a time: a second tap while one is shown or in flight does nothing', async () => {
    const { state, clock } = await openDrawing({
      chatId: 'c',
      mode: 'QuestionDrawing',
      patternData: positions(2),
    });
    await settle(() => state.chooseCard(5));
    await settle(() => state.chooseCard(6));
    expect(state.overlayCards).toHaveLength(1);
    expect([...state.chosenIds]).toEqual([state.deck[5]!.card.id]);
    // The guard in `chooseCard` returns before the haptic call, so the refused tap gives no
    // feedback either.
    expect(impact).toHaveBeenCalledTimes(1);

    // Stops the card in the 800 ms before its flight, so that the tap on card 7 falls in the phase
    // "placing".
    clock.hold();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // the buttons are gone once the card is taken; "确定" cannot act twice
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await settle(() => state.chooseCard(7));
    expect(state.overlayCards).toHaveLength(1);
    // Placing asks for two waits in turn, and the 500 ms one is requested only after the 800 ms
    // one has passed. That is why a release and a `settle` come twice.
    clock.release();
    await settle();
    clock.release();
    await settle();
    expect(state.desk.cards).toHaveLength(1);
    expect(state.canChoose).toBe(true);
  });

  it('opens the choice once the tapped card has set off for the middle, not in the tap', async () => {
    // Collects the resolvers so that the test passes frames one by one. `flyToMiddle` asks for
    // two: one before the card moves, one before the layer opens.
    const frames: Array<() => void> = [];
    const { state } = await openDrawing(
      { chatId: 'c', mode: 'QuestionDrawing', patternData: positions(1) },
      undefined,
      { nextFrame: () => new Promise((resolve) => frames.push(resolve)) },
    );
    await settle(() => state.chooseCard(3));
    const card = state.overlayCards[0]!;
    expect(card.started).toBe(false);
    // drawn at its fan place, then on its way
    await settle(() => frames.shift()?.());
    expect(card).toMatchObject({ started: true, scale: 2 });
    expect(openRoutes()).toEqual(['/', '/drawing']);
    await settle(() => frames.shift()?.());
    expect(openRoutes()).toEqual(['/', '/drawing', 'dialog']);
    expect(screen.getByRole('button', { name: '确定' })).toBeDefined();
  });

  it.each([
    ['"换一张"', () => fireEvent.click(screen.getByRole('button', { name: '换一张' }))],
    ['the system back action', () => handleSystemBack()],
  ])(
    '%s after the wheel has turned flies the card back to its place now and frees the fan',
    async (_, putBack) => {
      const { state, clock } = await openDrawing({
        chatId: 'c',
        mode: 'QuestionDrawing',
        patternData: positions(1),
      });
      await settle(() => state.chooseCard(40));
      // Moving the pointer by 60 turns the wheel by 72. The drag is left without `dragEnd`, so no
      // coasting shifts the offset before the card's place is compared.
      state.animation.dragStart(100, 10);
      state.animation.dragUpdate(160, 30);
      expect(state.animation.offset).toBeCloseTo(72, 9);
      // Keeps the card in its 500 ms flight back. Once that wait passes, `cancel` takes it off the
      // overlay and there would be no pose to check.
      clock.hold();
      await settle(putBack);
      const card = state.overlayCards[0]!;
      // Worked out at offset 72, not at the 0 the card was tapped at: `cancel` asks for the fan
      // place anew. No drop is passed, since the rise has set it to 0.
      const pose = fanPose(40, 72, state.layout);
      const corner = fanCorner(pose, state.layout, screenSize.height);
      expect(card).toMatchObject({ scale: 1, opacity: 1 });
      expect(card.left).toBeCloseTo(corner.x, 9);
      expect(card.top).toBeCloseTo(corner.y, 9);
      expect(card.rotation).toBeCloseTo(pose.turn, 9);
      expect(openRoutes()).toEqual(['/', '/drawing']);
      // The id stays chosen until the flight ends, while the layer has closed already.
      expect(state.chosenIds.size).toBe(1);
      clock.release();
      await settle();
      expect(state.chosenIds.size).toBe(0);
      expect(state.overlayCards).toHaveLength(0);
      expect(state).toMatchObject({ canChoose: true, phase: 'idle' });
      expect(clock.seen.at(-1)).toBe(500);
    },
  );

  it('shows a report the service refuses, keeps the screen with its cards, and sends them again', async () => {
    const token = await tokenFor(harness.service.store.issueCode());
    const chatId = await aChatWaitingForCards(token);
    const opened = await openDrawing({ chatId, mode: 'QuestionDrawing', patternData: positions(3) }, token);
    const { state, result } = opened;
    harness.faultFor = { '/v2/tarot/draw': 'status=500' };
    for (const index of [1, 2, 3]) await chooseAndConfirm(state, index);
    // The report is a real request and may be answered after `settle` returns, so the phase is
    // polled.
    await waitFor(() => expect(state.phase).toBe('failed'));
    // This is the message carried by the `RequestException`; `drawNotSavedText` would appear only
    // for another error or an empty message.
    expect(snackbarQueue.current?.message).toBe('服务器走丢了，请稍后再试吧～');
    expect(openRoutes()).toEqual(['/', '/drawing']);
    // A pending promise cannot be inspected directly, so a flag shows whether the route has handed
    // on a result.
    let handedOn = false;
    void result.then(() => (handedOn = true));
    await settle();
    expect(handedOn).toBe(false);

    harness.faultFor = {};
    // `retry` acts only in the phase "failed". It builds the report again from the cards on the
    // desk, so nothing has to be drawn twice.
    await settle(() => state.retry());
    const cards = (await result) as ServerSeletetCardInfo[];
    expect(cards.map((card) => card.name)).toEqual([1, 2, 3].map((i) => state.deck[i]!.card.key));
  });

  it('names a reversed card with "（逆）" on the enlarged layer and returns it with direction 0', async () => {
    const { state } = await openDrawing({ chatId: 'c', mode: 'QuestionDrawing', patternData: positions(1) });
    // Relies on the seeded deck holding a reversed card. Without one the index would be -1, for
    // which `chooseCard` returns without opening anything.
    const index = state.deck.findIndex((dealt) => dealt.reverse);
    await settle(() => state.chooseCard(index));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText(`${state.deck[index]!.card.cn}（逆）`);
  });
});

describe('DrawingPageState: spreads the desk cannot hold', () => {
  it.each([
    ['no positions', undefined, emptySpreadText],
    ['an empty list', positions(0), emptySpreadText],
    ['eleven positions', positions(11), oversizedSpreadText],
  ])('refuses %s with a message and closes without a result', async (_, patternData, text) => {
    // `open` turns the spread away before the shuffle, so no wait is requested, the phase never
    // leaves "shuffling" and the route closes without a value.
    const { state, result, clock } = await openDrawing({ chatId: 'c', mode: 'QuestionDrawing', patternData });
    expect(await result).toBeUndefined();
    expect(snackbarQueue.current?.message).toBe(text);
    expect(clock.seen).toEqual([]);
    expect(state.phase).toBe('shuffling');
  });

  it('takes ten positions', async () => {
    const { state } = await openDrawing({ chatId: 'c', mode: 'QuestionDrawing', patternData: positions(10) });
    expect(state.phase).toBe('idle');
  });
});

describe('DrawingPageState: the daily card', () => {
  // Needs no `chatId`, because the daily branch of `finish` does not use it. With a single
  // position the first confirmed card ends the drawing.
  const daily: DrawingArguments = {
    mode: DrawingMode.LuckyDaily,
    patternData: [new PatternData({ name: '宇宙的指引', desc: '深吸一口气，选择你内心最有感应的牌。' })],
  };

  it('posts the card, gives up its unread answer, takes it as today’s card and opens "/lucky/daily"', async () => {
    // An account that has not drawn today, since the service refuses a second daily card.
    const account = harness.service.store.createAccount(undefined, { drawnToday: false });
    const signals: AbortSignal[] = [];
    // Kept for the `finally` below: the platform is shared by the whole test file, and the wrapper
    // would otherwise stay in place for later tests.
    const fetchBefore = platform().fetch;
    setPlatformForTest({
      fetch: (input, init) => {
        if (String(input).endsWith('/v2/tarot/lucky') && init?.signal) signals.push(init.signal);
        return fetchBefore(input, init);
      },
    });
    try {
      const { state, user } = await openDrawing(
        daily,
        await tokenFor(harness.service.store.issueCode(account)),
      );
      await chooseAndConfirm(state, 33);
      await waitFor(() => expect(openRoutes()).toEqual(['/', '/lucky/daily']));
      const dealt = state.deck[33]!;
      const body = JSON.parse(harness.sent.find((sent) => sent.url.pathname === '/v2/tarot/lucky')!.body!);
      expect(body).toEqual({ card: dealt.card.key, direction: dealt.reverse ? '逆位' : '正位' });
      // `content` and `updateTime` stay unset because the model is built from the posted card and
      // the current time, not from the answer.
      expect(user.luckyDaily).toMatchObject({
        card: dealt.card.key,
        direction: dealt.reverse ? '逆位' : '正位',
        content: undefined,
        updateTime: undefined,
      });
      // the fortune text streams for a while; the connection was given up before its end
      expect(signals).toHaveLength(1);
      expect(signals[0]!.aborted).toBe(true);
      // The service has kept the card even though its answer was cut short.
      expect(harness.service.store.today(account)?.record.card).toBe(dealt.card.key);
    } finally {
      setPlatformForTest({ fetch: fetchBefore });
    }
  });

  it('shows a refused post, stays open with nothing to choose and records no card', async () => {
    // the dev account has drawn today's card already: the service refuses another
    const { state, user } = await openDrawing(daily, 'dev-token');
    await chooseAndConfirm(state, 0);
    await waitFor(() => expect(state.phase).toBe('failed'));
    expect(snackbarQueue.current?.message).toBe('今天已经抽过运势牌啦，明天再来吧');
    // The refusal is thrown by `TarotApi.lucky`, before `recordLuckyCard` reaches the assignment.
    expect(user.luckyDaily).toBeUndefined();
    expect(openRoutes()).toEqual(['/', '/drawing']);
    // After the last card `canChoose` is not set back to true, and the phase is "failed", so the
    // tap is ignored.
    await act(() => state.chooseCard(1));
    expect(state.overlayCards).toHaveLength(0);
  });
});

describe('DrawingPageState: the deck', () => {
  it('takes the faces and back of the deck in use when a card is tapped', async () => {
    const { state, user } = await openDrawing({
      chatId: 'c',
      mode: 'QuestionDrawing',
      patternData: positions(1),
    });
    // Changed after the state was built, to show that `chooseCard` reads the deck at the tap and
    // not in the constructor.
    runInAction(() => (user.deck = 'moon'));
    await settle(() => state.chooseCard(2));
    const card = state.overlayCards[0]!;
    expect(card.faceUrl).toMatch(new RegExp(`/assets/moon/${state.deck[2]!.card.id}\\.webp$`));
    expect(card.backUrl).toMatch(/\/assets\/moon\/back\.webp$/);
  });
});
