// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { NoteJson } from '../../../fake-service/src/wire_types';
import { machineNow } from '../../../fake-service/src/clock';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { TarotNoteModel } from '../../models/tarot_note_model';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes } from '../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { listsShownInTests, showObserved } from '../../test/shown_observer';
import { TarotNoteItem } from '../tarot_note_list/tarot_note_item';
import { NoteListBottomSheet } from './note_list_bottom_sheet';

// requests over loopback and a deleted row's way out take their time on a busy machine
configure({ asyncUtilTimeout: 5000 });

let harness: ServiceHarness;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());

/**
 * One laid card is enough to make a note count as drawn. It serves both as the service's JSON and
 * as input for `TarotNoteModel.fromJson`, and its `data` is compared again after the trip through
 * the service.
 */
const laidFool = {
  data: { cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' },
  show: false,
  layout: { dragX: 10, dragY: 20, dragScale: 1, dragZIndex: 100, dragRotateAngle: 0 },
  reverse: false,
};

/** A fresh account whose only notes are `count` ones, "笔记1" the oldest; gives its token. */
function accountWith(count: number, change: (note: NoteJson, n: number) => void = () => {}): string {
  // Notes are put straight into the store, numbered from the oldest: of three, `note_3` is the
  // newest and comes first in the sheet.
  const store = harness.service.store;
  const account = store.createAccount();
  account.notes.clear();
  for (let n = 1; n <= count; n++) {
    const note: NoteJson = {
      id: `note_${n}`,
      note_name: `笔记${n}`,
      remark: '',
      user_id: account.user.id,
      card_config: { cardInfo: [laidFool], dragScale: 1 },
      create_time: account.clock.next(machineNow()),
    };
    // Runs before the note is stored, so a test can alter single fields, such as taking the name
    // from note 1 alone.
    change(note, n);
    account.notes.set(note.id, note);
  }
  return store.redeemCode(store.issueCode(account))!.token;
}

function RouteName() {
  return <p>{useRoute().name}</p>;
}

const sheet = () => screen.getByRole('dialog', { name: '洛洛笔记' });
const rows = () => [...sheet().querySelectorAll<HTMLElement>('[role="button"][tabindex="0"]')];
/**
 * Titles are read from the rows on screen, so comparing them checks the order as well as the
 * number.
 */
const rowTitles = () => rows().map((row) => row.querySelector('[class*="name"]')?.textContent);
/**
 * The method is kept because reading the list and deleting a note are told apart by it as well as
 * by the path.
 */
const sentPaths = () => harness.sent.map((request) => `${request.method} ${request.url.pathname}`);
/**
 * The path is matched in full, so a delete under `/v2/tarot/note/` isn't mistaken for a page
 * request. A missing offset becomes an empty string.
 */
const noteOffsets = () =>
  harness.sent
    .filter((request) => request.url.pathname === '/v2/tarot/notes')
    .map((request) => request.url.searchParams.get('offset') ?? '');

/**
 * The token has to exist beforehand, and a fault for the first page must already be set. Emptying
 * `sent` after mounting leaves just the sheet's own requests to count.
 */
async function openNotes(token: string) {
  mountApp({ '/draw/self': RouteName }, () => harness.signIn(token));
  harness.sent.length = 0;
  await act(async () => NoteListBottomSheet.showHistoryModel());
  expect(within(sheet()).getByText('左滑删除记录喔～')).toBeInTheDocument();
}

listsShownInTests();

beforeEach(() => {
  // Faults live on the shared harness and would otherwise carry over into the next test.
  harness.faultFor = {};
});

describe('NoteListBottomSheet: pages', () => {
  it('9 notes: one request of 10, the rows newest first, then the end text', async () => {
    await openNotes(accountWith(9));
    expect(await within(sheet()).findByText('- 没有洛洛笔记啦 -')).toBeInTheDocument();
    // `i` runs from 0 to 8, which gives 笔记9 down to 笔记1.
    expect(rowTitles()).toEqual(Array.from({ length: 9 }, (_, i) => `笔记${9 - i}`));
    // Gives the list the chance to ask for another page before the offsets are checked; nine notes
    // are short of the page size of 10, so none may follow.
    await showObserved();
    expect(noteOffsets()).toEqual(['']);
    expect(harness.sent[0]!.url.searchParams.get('page_size')).toBe('10');
  });

  // Ten notes fill the page exactly, so the end isn't known yet. The tenth newest of ten is
  // `note_1`, whose `create_time` becomes the offset of a second, empty page.
  it('exactly 10: the second page is asked for with the tenth note’s time and ends the list', async () => {
    await openNotes(accountWith(10));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(within(sheet()).queryByText('- 没有洛洛笔记啦 -')).toBeNull();
    await showObserved();
    expect(await within(sheet()).findByText('- 没有洛洛笔记啦 -')).toBeInTheDocument();
    const account = harness.service.store.accountForToken(harness.userController.token)!;
    expect(noteOffsets()).toEqual(['', account.notes.get('note_1')!.create_time]);
  });

  it('no notes: the empty indicator with the notes’ own words', async () => {
    await openNotes(accountWith(0));
    expect(await within(sheet()).findByText('还没有记录喔')).toBeInTheDocument();
    expect(within(sheet()).getByText('快去记录你的洛洛笔记吧')).toBeInTheDocument();
  });

  it('a first page that fails shows the general text, not the mapped message', async () => {
    const token = accountWith(2);
    // Set before the sheet opens, because opening it sends the first request.
    harness.faultFor = { '/v2/tarot/notes': 'status=502' };
    await openNotes(token);
    expect(await within(sheet()).findByText('服务器开小差啦～请稍后再试试吧')).toBeInTheDocument();
  });
});

describe('TarotNoteItem', () => {
  // The cases cover a full date, cut to month, day, hour and minute (08:07:59 shows 08:07, not
  // rounded up), a date that can't be read, which shows as blank, a missing name, which gets the
  // placeholder title, and a note with a card.
  it.each([
    [{ noteName: '周末', createTime: '2025-03-03T08:07:59' }, ['周末', '未抽牌', '03-03 08:07']],
    [{ createTime: 'yesterday' }, ['<神秘的洛洛日记>', '未抽牌', '']],
    [
      {
        noteName: '有牌',
        cardConfig: TarotNoteModel.fromJson({ card_config: { cardInfo: [laidFool] } }).cardConfig,
      },
      ['有牌', '已抽牌', ''],
    ],
  ])('%j shows %j', (fields, [title, status, time]) => {
    // The item is rendered alone, from a model built by hand, so neither the sheet nor the service
    // takes part.
    const { container } = render(<TarotNoteItem note={new TarotNoteModel(fields)} onTap={() => {}} />);
    expect(container.querySelector('[class*="name"]')?.textContent).toBe(title);
    // The children of the foot are compared in order: the status, then the time. The time's
    // element has to exist even when its text is empty.
    expect([...container.querySelectorAll('[class*="foot"] > *')].map((part) => part.textContent)).toEqual([
      status,
      time,
    ]);
  });
});

describe('NoteListBottomSheet: delete and open', () => {
  const deleteButtons = () => within(sheet()).getAllByRole('button', { name: '删除' });

  it('deleting the second of three removes exactly that row; the rows after it move up', async () => {
    await openNotes(accountWith(3));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // With three notes the rows read 笔记3, 笔记2, 笔记1, so index 1 is `note_2`.
    fireEvent.click(deleteButtons()[1]!);
    await waitFor(() => expect(rowTitles()).toEqual(['笔记3', '笔记1']));
    expect(sentPaths()).toEqual(['GET /v2/tarot/notes', 'DELETE /v2/tarot/note/note_2']);
    // The row's absence shows just the list's state; this looks in the store to see that the
    // service has dropped the note too.
    expect(harness.service.store.accountForToken(harness.userController.token)!.notes.has('note_2')).toBe(
      false,
    );
  });

  it('a delete that fails is shown, closes its overlay and keeps the note listed', async () => {
    await openNotes(accountWith(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The fault names `note_2` because the first row is the newest note; reading the list stays
    // unaffected.
    harness.faultFor = { '/v2/tarot/note/note_2': 'status=500' };
    fireEvent.click(deleteButtons()[0]!);
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('服务器走丢了，请稍后再试吧～'));
    expect(openRoutes()).toEqual(['/', 'sheet']);
    // Leaves time for a row wrongly on its way out to disappear, so that the titles below are the
    // settled ones.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(rowTitles()).toEqual(['笔记2', '笔记1']);
  });

  it('a tap on a row replaces the sheet by the free desk with that note', async () => {
    // The `&&` limits the change to note 1, which loses its name and so shows the placeholder
    // title.
    await openNotes(accountWith(2, (note, n) => n === 1 && (note.note_name = null)));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rowTitles()).toEqual(['笔记2', '<神秘的洛洛日记>']);
    fireEvent.click(rows()[1]!);
    // Checked without waiting: the note is already in the list, so the page opens at once, with no
    // request or overlay between.
    expect(openRoutes()).toEqual(['/', '/draw/self']);
    const note = appNavigator.currentArguments as TarotNoteModel;
    expect(note).toBeInstanceOf(TarotNoteModel);
    // The placeholder belongs to the row alone: the model passed on has `undefined` for the name
    // that was `null` in the JSON, and the card's data arrives unchanged.
    expect([note.id, note.noteName, note.cardConfig?.cardInfo[0]?.data]).toEqual([
      'note_1',
      undefined,
      laidFool.data,
    ]);
  });
});
