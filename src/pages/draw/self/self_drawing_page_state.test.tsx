// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { cardDetails } from '../../../../fake-service/fixtures/card_texts';
import { CardDetailUtils } from '../../../common/card_info/card_detail_utils';
import { CardDetailsInfo } from '../../../common/card_info/card_details_info';
import { TarotNoteModel } from '../../../models/tarot_note_model';
import { SelfDesktopModel } from '../../../models/self_desktop_model';
import { appNavigator, type AppRoute } from '../../../platform/navigator';
import { snackbarQueue } from '../../../utils/snackbar_util';
import { mountApp } from '../../../test/app_harness';
import { heldWaits } from '../../../test/held_waits';
import { seededWords } from '../../../test/seeded_random';
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { lateSavedNotes } from '../../note/late_saved_notes';
import { TarotCardCollectionUtils } from '../tarot_card_collection_utils';
import { deskWheelCorner, popDistance } from './desk_geometry';
import { laidCard, laidCards } from './desk_layout';
import {
  cardTextsMissingText,
  SelfDrawingPageState,
  wheelTapOutcome,
  type SelfDrawingSteps,
} from './self_drawing_page_state';

/**
 * Drives SelfDrawingPageState directly, without its page, against a fake service started once and
 * shared by the tests. openDesk signs in, opens a real route and builds a desk whose steps are
 * mocks and whose waits can be held. The tests then act through tapWheelCard and cardDrag, as the
 * wheel and the table do. Removing the route triggers the save, so what was written is read from
 * harness.sent only after `left` has settled.
 */
let harness: ServiceHarness;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());

/**
 * Width 375 makes the desk's unit 375 / 750 = 0.5 px, so a drag of 30 px is recorded as 60 units.
 */
const screenSize = { width: 375, height: 812 };
let token: string;
/**
 * Desks opened by the running test, emptied after it.
 */
const opened: Desk[] = [];

beforeEach(() => {
  const store = harness.service.store;
  // A fresh token for each test; the store keeps notes by account, and several tests overwrite the
  // seeded note.
  token = store.redeemCode(store.issueCode())!.token;
  harness.faultFor = {};
});
afterEach(async () => {
  // a desk still open is left, so that its save lands in its own test
  for (const { state, route } of opened.splice(0)) {
    // The route goes first: `left` waits for the route's result, so awaiting it with the route
    // still open would hang.
    appNavigator.removeRoute(route);
    await state.left;
  }
  // The card texts are static and outlive a desk; left filled, they would hide the case where they
  // have not arrived.
  CardDetailUtils.cardDetailsInfos = [];
});

interface Desk {
  state: SelfDrawingPageState;
  route: AppRoute;
  clock: ReturnType<typeof heldWaits>;
  /**
   * Each step keeps its own signature, so the arguments in mock.calls stay typed.
   */
  steps: { [K in keyof SelfDrawingSteps]: ReturnType<typeof vi.fn<SelfDrawingSteps[K]>> };
}

/**
 * Opens a desk on a route of its own, with the steps that would leave the desk or take time
 * replaced by mocks. Without a note the desk starts a new one, which has no id.
 */
function openDesk(note?: TarotNoteModel): Desk {
  mountApp({}, () => harness.signIn(token));
  // Signing in may send requests of its own; from here on the list holds what the desk sends. It
  // is emptied in place, since the harness keeps using the same array.
  harness.sent.length = 0;
  const clock = heldWaits();
  // Moves the seed on with each deal: the constructor's deal uses 7, the first redeal 8. Orders
  // are repeatable, yet a new deal differs from the last.
  let deals = 0;
  const steps = {
    shuffle: vi.fn<SelfDrawingSteps['shuffle']>(() => Promise.resolve()),
    wait: vi.fn<SelfDrawingSteps['wait']>(clock.wait),
    deal: vi.fn<SelfDrawingSteps['deal']>(() => TarotCardCollectionUtils.shuffle(seededWords(7 + deals++))),
    editNote: vi.fn<SelfDrawingSteps['editNote']>(() => Promise.resolve(undefined)),
    openCard: vi.fn<SelfDrawingSteps['openCard']>(),
    openDeck: vi.fn<SelfDrawingSteps['openDeck']>(),
  };
  let route!: AppRoute;
  act(() => {
    // A real route is needed because opening a card, dealing again and editing the note do nothing
    // unless the desk's route is the current one.
    route = appNavigator.open({ name: '/draw/self', render: () => <p>自助抽牌</p>, transition: 'none' });
  });
  const state = new SelfDrawingPageState(note, route, screenSize, steps);
  // as the page does once it shows
  state.attach();
  const desk = { state, route, clock, steps };
  opened.push(desk);
  return desk;
}

/** Picks the wheel card at `index` out and drags it by (dx, dy) px; gives its id. */
function layByDrag(state: SelfDrawingPageState, index: number, dx: number, dy: number): number {
  // Read before the drag and returned, since the card is found by id from then on, whether in the
  // wheel or on the desk.
  const id = state.deck[index]!.card.id;
  // Picking comes first: the drag lays the card from its popped-out place, and that offset counts
  // only for the selected id.
  state.tapWheelCard(index);
  press(state, id, dx, dy);
  return id;
}

/** A press on card `id` moved by (dx, dy) px, then let go. */
function press(state: SelfDrawingPageState, id: number, dx = 0, dy = 0, pointerId = 1) {
  state.cardDrag.down(id, { pointerId, x: 100, y: 600 });
  // With no distance the move is skipped, and a press released where it began counts as a tap. So
  // press(state, id) taps and press(state, id, 0, -300) drags.
  if (dx || dy) state.cardDrag.move({ pointerId, x: 100 + dx, y: 600 + dy });
  state.cardDrag.up(pointerId);
}

/** The account's seeded note with two face-up cards, as the notes list hands it over. */
async function seededLoveNote(): Promise<TarotNoteModel> {
  // Asks the service directly with the test's token, so it works before a desk is open as well as
  // in the middle of a test.
  const answer = await fetch(`${harness.service.url}/v2/tarot/notes?page_size=10&offset=`, {
    headers: { 'x-token': token },
  });
  const notes = ((await answer.json()) as { data: unknown[] }).data.map(TarotNoteModel.fromJson);
  return notes.find((note) => note.id === 'note_seed_love')!;
}

/**
 * Only writes to a note count, so reads such as the notes list do not disturb the checks.
 */
const notePuts = () =>
  harness.sent.filter(
    (request) => request.method === 'PUT' && request.url.pathname.startsWith('/v2/tarot/note/'),
  );

/**
 * Closes the screen and waits until its save has finished. `left` settles after a failed save too,
 * since the state catches the error, so this does not throw then.
 */
async function leave(desk: Desk): Promise<void> {
  act(() => void appNavigator.removeRoute(desk.route));
  await act(() => desk.state.left);
}

describe('wheelTapOutcome', () => {
  // The limit of 20 is inclusive and looks at speed in both directions: 20 and −20 stop the wheel
  // and take the card, 20.01 and −400 are ignored. A wheel at rest takes the tap whatever the
  // velocity says, hence the 900.
  it.each([
    [false, 900, 'take'],
    [true, 20, 'stopThenTake'],
    [true, -20, 'stopThenTake'],
    [true, 0, 'stopThenTake'],
    [true, 20.01, 'ignore'],
    [true, -400, 'ignore'],
  ] as const)('coasting %s at %f: %s', (coasting, velocity, outcome) => {
    expect(wheelTapOutcome(coasting, velocity)).toBe(outcome);
  });
});

describe('SelfDrawingPageState: cards', () => {
  it('a picked-out card is laid upright where it stands, face down, and follows the drag', () => {
    const { state } = openDesk();
    const index = 40;
    const dealt = state.deck[index]!;
    state.tapWheelCard(index);
    expect(state.desk.selectedId).toBe(dealt.card.id);
    // Worked out before the drag, with the wheel unturned (0), not sunk (0) and the card popped
    // out; that is the place the drag has to start from.
    const corner = deskWheelCorner(index, 0, state.layout, screenSize.height, 0, popDistance(state.layout));
    press(state, dealt.card.id, -30, -250);
    const laid = laidCard(state.desk, dealt.card.id)!;
    // The state divides the corner and the drag by the unit separately and then adds them, so the
    // sum may differ in the last digits.
    expect(laid.x).toBeCloseTo((corner.x - 30) / state.unit, 9);
    expect(laid.y).toBeCloseTo((corner.y - 250) / state.unit, 9);
    expect(laid).toMatchObject({ faceUp: false, reverse: dealt.reverse, rank: 100, scale: 1 });
    expect(state.desk.selectedId).toBeUndefined();
  });

  it('a tap on the picked-out card puts it back; a tap on another wheel card picks that one', () => {
    const { state } = openDesk();
    state.tapWheelCard(10);
    // A press without movement reaches tapCard, which finds the card not laid and hands its index
    // back to tapWheelCard; picking the same id again clears the selection.
    press(state, state.deck[10]!.card.id);
    expect(state.desk.selectedId).toBeUndefined();
    state.tapWheelCard(10);
    state.tapWheelCard(11);
    expect(state.desk.selectedId).toBe(state.deck[11]!.card.id);
    expect(laidCards(state.desk)).toEqual([]);
  });

  it('a laid card tapped twice turns face up, then opens its card page with its orientation', () => {
    const { state, steps } = openDesk();
    const id = layByDrag(state, 3, 0, -300);
    // Taken before the taps, to show that neither turning the card over nor opening its page
    // changes its orientation.
    const { reverse } = laidCard(state.desk, id)!;
    press(state, id);
    expect(laidCard(state.desk, id)!.faceUp).toBe(true);
    expect(steps.openCard).not.toHaveBeenCalled();
    // the card texts are not in yet: the page cannot open
    press(state, id);
    expect(snackbarQueue.current?.message).toBe(cardTextsMissingText);
    // Fills the static list that tapCard searches by the card's key; the same tap now finds an
    // entry.
    CardDetailUtils.cardDetailsInfos = cardDetails.map((json) => CardDetailsInfo.fromJson(json));
    press(state, id);
    // Once in all: the tap that flipped the card and the one that met missing texts opened
    // nothing.
    expect(steps.openCard).toHaveBeenCalledOnce();
    const [args] = steps.openCard.mock.calls[0]!;
    expect([args.cardInfo?.cardBaseInfo.id, args.reverse]).toEqual([id, reverse]);
  });

  it('a second finger on another card while one drags is not taken', () => {
    const { state } = openDesk();
    const first = layByDrag(state, 1, 0, -300);
    const second = layByDrag(state, 2, 0, -200);
    const before = laidCard(state.desk, second)!;
    state.cardDrag.down(first, { pointerId: 1, x: 0, y: 0 });
    // The page relies on this answer to decide whether to capture the pointer.
    expect(state.cardDrag.down(second, { pointerId: 2, x: 0, y: 0 })).toBe(false);
    // Pointer 2 was refused, so neither its move nor its release may touch the second card or end
    // the first one's press.
    state.cardDrag.move({ pointerId: 2, x: 50, y: 50 });
    state.cardDrag.up(2);
    state.cardDrag.up(1);
    expect(laidCard(state.desk, second)).toEqual(before);
    // Pointer 1 came up without having moved, so its press ends as a tap and flips the card: the
    // first press was still alive.
    expect(laidCard(state.desk, first)!.faceUp).toBe(true);
  });
});

describe('SelfDrawingPageState: dealing again', () => {
  it('sinks the wheel, shuffles, deals anew after 500 ms and raises it; laid cards stay as they were', async () => {
    const { state, clock, steps } = openDesk();
    const id = layByDrag(state, 5, 0, -300);
    // Turned face up, so that the later comparison would notice a deal that reset laid cards.
    press(state, id);
    // Leaves a card picked out, giving the new deal a selection to clear.
    state.tapWheelCard(20);
    const laidBefore = state.desk.entries;
    const order = state.deck.map((dealt) => dealt.card.id);
    clock.hold();
    // Not awaited: redeal runs up to its first wait at once, so the wheel's sinking can be checked
    // right after the call.
    const dealing = state.redeal();
    expect([state.dropOffset, state.rising]).toEqual([1.5 * state.layout.cardHeight, true]);
    // a second "洗牌" while the first runs does nothing
    void state.redeal();
    // A second run would have added another 150.
    expect(clock.seen).toEqual([150]);
    await act(async () => {
      // Releasing only queues the rest of redeal. The hold that follows in the same callback is
      // set before redeal reaches its 500 ms wait, so that wait is caught.
      clock.release();
      // the wait after the shuffle is held in its turn
      clock.hold();
    });
    expect(steps.shuffle).toHaveBeenCalledOnce();
    expect(clock.seen).toEqual([150, 500]);
    // The old order stays through the shuffle and until the second wait is over.
    expect(state.deck.map((dealt) => dealt.card.id)).toEqual(order);
    await act(async () => {
      clock.release();
      // Waits for the whole run, so the deal and the wheel's rise are both done before the checks.
      await dealing;
    });
    expect(state.deck.map((dealt) => dealt.card.id)).not.toEqual(order);
    // Rising is true again because the way back up is animated as well; it stays so until the
    // wheel reports its arrival.
    expect([state.dropOffset, state.rising]).toEqual([0, true]);
    expect(state.desk.entries).toEqual(laidBefore);
    expect(state.desk.selectedId).toBeUndefined();
    // The wheel makes this call when its movement ends; no wheel is rendered here, so the test
    // does it.
    state.riseEnded();
    expect(state.rising).toBe(false);
  });

  it('a screen closed during the shuffle deals nothing more', async () => {
    const desk = openDesk();
    let closeShuffle!: () => void;
    // Keeps the shuffle open until the test closes it, so the screen can be left in between.
    desk.steps.shuffle.mockImplementation(
      () => new Promise((resolve) => (closeShuffle = () => resolve(undefined))),
    );
    const order = desk.state.deck;
    const dealing = desk.state.redeal();
    // Lets redeal get past its first wait and into the shuffle; before that closeShuffle is not
    // assigned.
    await act(async () => Promise.resolve());
    await leave(desk);
    closeShuffle();
    await dealing;
    // The same array, not just the same order: the deck was never replaced.
    expect(desk.state.deck).toBe(order);
    // The one call is the constructor's deal.
    expect(desk.steps.deal).toHaveBeenCalledOnce();
  });
});

describe('SelfDrawingPageState: the note', () => {
  it('a new note sends nothing when the screen is left, whatever lies on the desk', async () => {
    const desk = openDesk();
    layByDrag(desk.state, 0, 0, -300);
    await leave(desk);
    // Without an id, leaving returns before the save. The list was emptied on opening, so nothing
    // at all was requested.
    expect(harness.sent).toEqual([]);
  });

  it('a note with an id gets its layout back, and only that, when the screen is left', async () => {
    const note = await seededLoveNote();
    const desk = openDesk(note);
    const { state } = desk;
    expect(laidCards(state.desk)).toHaveLength(2);
    // The deal holds all the cards, including those the note has already laid, so the test looks
    // for one still free in the wheel.
    const index = state.deck.findIndex((dealt) => !laidCard(state.desk, dealt.card.id));
    const added = layByDrag(state, index, 0, -280);
    state.zoom(-1);
    await leave(desk);
    expect(notePuts().map((request) => request.url.pathname)).toEqual(['/v2/tarot/note/note_seed_love']);
    const body = JSON.parse(notePuts()[0]!.body!) as { card_config: unknown };
    // The id travels in the path; sending no other field keeps the desk from overwriting the
    // note's texts.
    expect(Object.keys(body)).toEqual(['card_config']);
    const sent = SelfDesktopModel.fromJson(body.card_config);
    // Cards keep the note's order and a newly laid one goes last.
    expect(sent.cardInfo.map((card) => card.data?.id)).toEqual([
      ...note.cardConfig!.cardInfo.map((card) => card.data?.id),
      added,
    ]);
    // One step out from 1: 1 − 0.125 = 0.875.
    expect(sent.dragScale).toBe(0.875);
    // The page's zoom is written into each card as well, the two old ones and the new one.
    expect(sent.cardInfo.map((card) => card.layout?.dragScale)).toEqual([0.875, 0.875, 0.875]);
    const stored = harness.service.store.accountForToken(token)!.notes.get('note_seed_love')!;
    expect(stored.card_config).toEqual(sent.toJson());
  });

  it('a drag under way when the screen closes is kept where it got to', async () => {
    const note = await seededLoveNote();
    const desk = openDesk(note);
    const [first] = laidCards(desk.state.desk);
    desk.state.cardDrag.down(first!.card.id, { pointerId: 3, x: 200, y: 200 });
    // No release follows: the 75 px exist only as a live drag, not yet on the desk.
    desk.state.cardDrag.move({ pointerId: 3, x: 200 + 75, y: 200 });
    await leave(desk);
    const sent = SelfDesktopModel.fromJson(
      (JSON.parse(notePuts()[0]!.body!) as { card_config: unknown }).card_config,
    );
    // Leaving settles the drag before it reads the layout, so 75 / 0.5 = 150 units are added to
    // the card's x. In the other order they would be lost.
    expect(sent.cardInfo[0]!.layout!.dragX).toBeCloseTo(first!.x + 75 / desk.state.unit, 9);
  });

  it('a save that fails on leaving says that the changes are lost', async () => {
    const desk = openDesk(await seededLoveNote());
    // Set after the note was fetched and the desk opened, so that only the save meets the fault.
    harness.faultFor = { '/v2/tarot/note/note_seed_love': 'status=500' };
    await leave(desk);
    await waitFor(() => expect(snackbarQueue.current?.title).toBe('保存失败'));
    expect(snackbarQueue.current?.message).toBe('笔记保存失败，本次修改将会丢失哦');
  });

  it('"笔记" hands the editor the note with the layout of the moment', async () => {
    const { state, steps } = openDesk();
    const id = layByDrag(state, 8, 0, -300);
    await act(() => state.editNote());
    // The mock answers undefined, as the editor does when left without a save, but it still
    // records the note it was given.
    const [note] = steps.editNote.mock.calls[0]!;
    expect(note.cardConfig?.cardInfo.map((card) => card.data?.id)).toEqual([id]);
    expect(note.id).toBeUndefined();
    // left without a save: the table is as it was
    expect(laidCards(state.desk).map((laid) => laid.card.id)).toEqual([id]);
  });

  it('the saved note comes back to the desk, rebuilt from its copy with the zoom kept', async () => {
    const { state, steps } = openDesk();
    layByDrag(state, 8, 0, -300);
    state.zoom(1);
    const copy = await seededLoveNote();
    steps.editNote.mockResolvedValue(copy);
    await act(() => state.editNote());
    // The very object, since a copy that has a layout is taken over as it is.
    expect(state.note).toBe(copy);
    expect(laidCards(state.desk).map((laid) => laid.card.id)).toEqual(
      copy.cardConfig!.cardInfo.map((card) => card.data?.id),
    );
    // The desk's own zoom, one step in (1 + 0.125), is passed on to the rebuild and wins over the
    // one in the copy.
    expect(state.desk.pageScale).toBe(1.125);
  });

  it('a save that answers after the editor was left gives the desk the note’s id; the layout stays as it is now', async () => {
    const desk = openDesk();
    const { state, steps } = desk;
    const first = layByDrag(state, 8, 0, -300);
    // The editor closes with nothing, but the subscription made when it opened stays until the
    // desk is disposed.
    await act(() => state.editNote());
    // The same object the desk now holds as its note; late saves are matched by that identity, not
    // by id.
    const [edited] = steps.editNote.mock.calls[0]!;
    // back on the desk, another card is laid before the save answers
    const second = layByDrag(state, 9, 0, -200);
    const saved = await seededLoveNote();
    // An edit of some other note: equal content would not help, so the desk must ignore it.
    act(() => lateSavedNotes.emit({ edited: new TarotNoteModel(), saved }));
    expect(state.note.id).toBeUndefined();
    act(() => lateSavedNotes.emit({ edited, saved }));
    expect(state.note.id).toBe('note_seed_love');
    // The saved copy has the seeded cards, yet the desk keeps its two: the second was laid after
    // the edit was sent, and rebuilding would drop it.
    expect(laidCards(state.desk).map((laid) => laid.card.id)).toEqual([first, second]);
    // leaving writes the layout to that note instead of leaving a second one to be made
    await leave(desk);
    // The id that arrived late is what turns leaving from no request into this one.
    expect(notePuts().map((request) => request.url.pathname)).toEqual(['/v2/tarot/note/note_seed_love']);
    const sent = SelfDesktopModel.fromJson(
      (JSON.parse(notePuts()[0]!.body!) as { card_config: unknown }).card_config,
    );
    expect(sent.cardInfo.map((card) => card.data?.id)).toEqual([first, second]);
  });

  it('a copy of the note without a layout keeps the desk’s, which is then saved with the note', async () => {
    const desk = openDesk();
    const { state, steps } = desk;
    const id = layByDrag(state, 8, 0, -300);
    press(state, id);
    const before = laidCard(state.desk, id)!;
    // Has an id and a name but no layout, so the desk's current layout is put into the note before
    // the desk is rebuilt from it.
    steps.editNote.mockResolvedValue(new TarotNoteModel({ id: 'note_seed_week', noteName: '周一的牌面' }));
    await act(() => state.editNote());
    expect(state.note.id).toBe('note_seed_week');
    expect(laidCards(state.desk)).toHaveLength(1);
    const { x, y, faceUp, reverse, rank } = before;
    // The card went through the note's format and back, so place, side, orientation and rank all
    // have to survive that trip.
    expect(laidCard(state.desk, id)).toMatchObject({ x, y, faceUp, reverse, rank });
    await leave(desk);
    const sent = SelfDesktopModel.fromJson(
      (JSON.parse(notePuts()[0]!.body!) as { card_config: unknown }).card_config,
    );
    // `show` carries the face-up state in the saved form; the card was turned before the edit, so
    // it is true.
    expect(sent.cardInfo.map((card) => [card.data?.id, card.show])).toEqual([[id, true]]);
  });
});
