// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../platform/navigator';
import { TarotNoteModel } from '../../models/tarot_note_model';
import { SelfDesktopModel } from '../../models/self_desktop_model';
import { SnackbarUtil, snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes } from '../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import EditNotePage from './edit_note_page';
import { lateSavedNotes, type LateSavedNote } from './late_saved_notes';

// Lets the findBy queries and waitFor wait up to five seconds, as the editor's requests are
// answered by the service harness and not by stubs.
configure({ asyncUtilTimeout: 5000 });

let harness: ServiceHarness;
beforeAll(async () => {
  // One harness serves the whole file, so its store, its faults and its list of sent requests are
  // shared by the tests.
  harness = await startServiceHarness();
});
afterAll(() => harness.close());

const layout = SelfDesktopModel.fromJson({
  cardInfo: [
    { data: { cn: '恋人', en: 'The Lovers', id: 6, key: 'the_lovers' }, show: true, reverse: false },
  ],
  dragScale: 1,
});

let token: string;
// Each test gets a token from a newly issued code. The faults are cleared here and not at the end
// of a test, so one that fails halfway cannot pass its fault on to the next.
beforeEach(() => {
  const store = harness.service.store;
  token = store.redeemCode(store.issueCode())!.token;
  harness.faultFor = {};
});

/** Opens the editor on `note`; gives the editor's result as it will settle. */
function openEditor(note: TarotNoteModel): Promise<TarotNoteModel | undefined> {
  mountApp({ '/note/edit': EditNotePage }, () => harness.signIn(token));
  // Emptied in place, since the harness keeps adding to this same array. Requests from earlier
  // tests or from signing in would otherwise be there for sentNotes to pick up.
  harness.sent.length = 0;
  // act runs its callback before returning, so the variable is set by the time it is returned; the
  // compiler cannot see that, hence the "!".
  let result!: Promise<TarotNoteModel | undefined>;
  act(() => {
    // The promise stays pending while the editor is open. It gives the saved note when the save
    // closes the editor, or undefined when the user leaves first.
    result = appNavigator.pushNamed<TarotNoteModel>('/note/edit', { arguments: note });
  });
  return result;
}

const titleField = () => screen.getByLabelText<HTMLInputElement>('日记标题');
const remarkField = () => screen.getByLabelText<HTMLTextAreaElement>('日记内容');
/**
 * Sets the whole value in one change with no composition going on, so the field applies its limit
 * at once.
 */
const typeInto = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * The prefix covers both the POST of a new note and the PUT, whose path ends in the note's id.
 */
const sentNotes = () => harness.sent.filter((request) => request.url.pathname.startsWith('/v2/tarot/note'));

describe('EditNotePage', () => {
  it('a new note: "新建日记", empty fields, and a title of blanks goes nowhere', async () => {
    void openEditor(new TarotNoteModel({ cardConfig: layout }));
    expect(await screen.findByText('新建日记')).toBeInTheDocument();
    expect([titleField().value, remarkField().value]).toEqual(['', '']);
    // Three blanks are trimmed to an empty title, which saveNote turns down before it calls the
    // service.
    typeInto(titleField(), '   ');
    save();
    expect(snackbarQueue.current?.message).toBe('请输入日记标题');
    // Leaves time for a request sent by mistake to turn up before the list is checked for being
    // empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sentNotes()).toEqual([]);
    expect(openRoutes()).toEqual(['/', '/note/edit']);
  });

  it('takes 150 characters for a title and not a 151st; the counters count characters', async () => {
    void openEditor(new TarotNoteModel());
    await screen.findByText('新建日记');
    typeInto(titleField(), '星'.repeat(151));
    expect(titleField().value).toBe('星'.repeat(150));
    expect(screen.getByText('150/150')).toBeInTheDocument();
    // Each moon takes two UTF-16 units, so 250 of them have a length of 500. Counting units would
    // cut the text in half; counting characters drops just the 251st, "夜".
    typeInto(remarkField(), `${'🌙'.repeat(250)}夜`);
    expect(remarkField().value).toBe('🌙'.repeat(250));
    expect(screen.getByText('250/250')).toBeInTheDocument();
  });

  it('saving a new note posts title, text and layout once, however often "保存" is tapped, and returns the service’s copy', async () => {
    const result = openEditor(new TarotNoteModel({ cardConfig: layout }));
    await screen.findByText('新建日记');
    typeInto(titleField(), '  恋人牌  ');
    typeInto(remarkField(), ' 想念 ');
    // The first tap sets the saving flag before its first await, so the two that follow at once
    // return without a request.
    save();
    save();
    save();
    const saved = await result;
    expect(sentNotes().map((request) => request.method)).toEqual(['POST']);
    // Title and text arrive trimmed: "  恋人牌  " is sent as "恋人牌".
    expect(JSON.parse(sentNotes()[0]!.body!)).toEqual({
      note_name: '恋人牌',
      card_config: layout.toJson(),
      remark: '想念',
    });
    expect(saved).toBeInstanceOf(TarotNoteModel);
    // Also checked in the service's own store: exactly one note was made, and the editor's result
    // carries its id and not just the typed values.
    const created = [...harness.service.store.accountForToken(token)!.notes.values()].filter(
      (note) => note.note_name === '恋人牌',
    );
    expect(created).toHaveLength(1);
    expect(saved?.id).toBe(created[0]!.id);
    expect(saved?.cardConfig?.toJson()).toEqual(layout.toJson());
    expect(openRoutes()).toEqual(['/']);
  });

  it('an existing note: "编辑日记" with its title and text; saving puts to its id, an empty text too', async () => {
    const result = openEditor(
      new TarotNoteModel({ id: 'note_seed_love', noteName: '感情小记', remark: '旧的', cardConfig: layout }),
    );
    expect(await screen.findByText('编辑日记')).toBeInTheDocument();
    expect([titleField().value, remarkField().value]).toEqual(['感情小记', '旧的']);
    // An emptied text has to travel as an empty string; if it were left out, the request could not
    // say that "旧的" is to go.
    typeInto(remarkField(), '');
    save();
    const saved = await result;
    expect(sentNotes().map((request) => `${request.method} ${request.url.pathname}`)).toEqual([
      'PUT /v2/tarot/note/note_seed_love',
    ]);
    expect(JSON.parse(sentNotes()[0]!.body!)).toMatchObject({ note_name: '感情小记', remark: '' });
    expect([saved?.id, saved?.remark]).toEqual(['note_seed_love', '']);
  });

  it('a snack bar showing when the save ends does not keep the saved note from the desk', async () => {
    // Holds the answer back for long enough that the other snack bar is up when the save ends.
    harness.faultFor = { '/v2/tarot/note': 'delay=150' };
    const result = openEditor(new TarotNoteModel({ cardConfig: layout }));
    await screen.findByText('新建日记');
    typeInto(titleField(), '有提示也要保存');
    save();
    // The saved note must still arrive because saveNote removes the editor's own route instead of
    // popping whatever lies on top.
    act(() => SnackbarUtil.showError('别的提示'));
    const saved = await result;
    expect(saved?.noteName).toBe('有提示也要保存');
    expect(openRoutes()).toEqual(['/']);
  });

  it('left while its save is on the way, the saved note still reaches whoever opened the editor', async () => {
    harness.faultFor = { '/v2/tarot/note': 'delay=150' };
    const note = new TarotNoteModel({ cardConfig: layout });
    const result = openEditor(note);
    await screen.findByText('新建日记');
    const late: LateSavedNote[] = [];
    // Subscribed before the save starts, so the late note cannot be missed.
    const stop = lateSavedNotes.subscribe((value) => late.push(value));
    typeInto(titleField(), '走开了也要保存');
    save();
    // Leaves before the delayed answer, so the editor's result is undefined. The later removeRoute
    // then finds no route to close, and saveNote emits the note on lateSavedNotes instead.
    act(() => void appNavigator.pop());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(late).toHaveLength(1));
    stop();
    // The very object passed in, not an equal one, so an opener can recognise its own note by
    // identity.
    expect(late[0]!.edited).toBe(note);
    expect([late[0]!.saved.id, late[0]!.saved.noteName]).toEqual([expect.any(String), '走开了也要保存']);
    expect(sentNotes()).toHaveLength(1);
  });

  it('a save that fails says so and keeps the page with the fields as typed; the next tap saves', async () => {
    harness.faultFor = { '/v2/tarot/note': 'status=500' };
    const result = openEditor(new TarotNoteModel());
    await screen.findByText('新建日记');
    typeInto(titleField(), '再试一次');
    save();
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('保存失败，请稍后重试'));
    expect(snackbarQueue.current?.title).toBe('提示');
    expect(openRoutes()).toEqual(['/', '/note/edit']);
    expect(titleField().value).toBe('再试一次');
    // With the fault gone the same page can save: the failed attempt reset its saving flag in
    // finally, so this tap is not ignored.
    harness.faultFor = {};
    save();
    expect((await result)?.noteName).toBe('再试一次');
  });
});
