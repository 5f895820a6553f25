// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_TOKEN, joinedText, readChunks, signInFresh, fakeServiceForThisFile } from '../../test/harness';
import type { ChatItemJson, MessageJson, NoteJson } from '../wire_types';

/**
 * Plays the app's side of a tarot conversation: open a chat, get a spread proposed, send the
 * cards, stream the interpretation, then ask follow-ups. The helpers below run these steps in that
 * order, since later ones depend on earlier ones. History, decks and notes follow. Tests that
 * change data sign in a fresh account and count on the chats and notes it is seeded with.
 */
const harness = fakeServiceForThisFile();

/**
 * The shape in which both a new chat and `chat_messages` are answered.
 */
interface Conversation {
  chat: ChatItemJson;
  messages: MessageJson[];
}

async function newTarotChat(token: string): Promise<ChatItemJson> {
  const answer = await harness.json<{ data: Conversation }>('/v2/chat/new_chat', {
    token,
    body: { mode: '', chat_type: 'TAROT', profile_ids: [] },
  });
  // A new chat already holds one message, the assistant's opening, which is why the full reading
  // below lists five messages and not four.
  expect(answer.data.messages).toHaveLength(1);
  return answer.data.chat;
}

/**
 * Reads the stream to its end before returning, so that a caller can go on to look at the stored
 * messages. Without a `message` in the body it asks for the interpretation; with one it is a
 * follow-up.
 */
async function streamed(token: string, body: Record<string, unknown>): Promise<string> {
  const response = await harness.call('/v2/tarot/chat', { token, body });
  expect(response.status).toBe(200);
  return joinedText(await readChunks(response));
}

/**
 * The id travels in the query. The empty body is still passed because the route is a POST, and the
 * harness calls in this file that name no method reach POST routes by giving a body.
 */
async function messagesOf(token: string, chatId: string): Promise<Conversation> {
  return (
    await harness.json<{ data: Conversation }>(`/v2/chat/chat_messages?chat_id=${chatId}`, {
      token,
      body: {},
    })
  ).data;
}

/** Asks, draws the proposed number of cards and returns the conversation. */
async function drawnReading(token: string, question: string): Promise<ChatItemJson> {
  const chat = await newTarotChat(token);
  const proposed = await harness.json<{ chat: ChatItemJson }>('/v2/tarot/pattern', {
    token,
    body: { question, chat_id: chat.id, direct: true, mode: '' },
  });
  // The number of positions in the proposed spread decides how many cards are sent.
  const count = proposed.chat.pattern_data?.length ?? 0;
  // Five names are on hand, so this helper serves spreads of up to five positions; a question that
  // leads to a larger one would send too few cards.
  const cards = ['the_fool', 'the_star', 'ace_of_cups', 'two_of_swords', 'king_of_wands'].slice(0, count);
  // Directions alternate by index, 0, 1, 0 and so on, which puts reversed and upright cards in the
  // same reading.
  await harness.json('/v2/tarot/draw', {
    token,
    body: { chat_id: chat.id, cards: cards.map((name, index) => ({ name, direction: index % 2 })) },
  });
  // The chat as it stood after the proposal, before the draw. Callers use it for its id; the
  // current state has to be fetched with `messagesOf`.
  return proposed.chat;
}

describe('a tarot reading', () => {
  it('proposes a spread fitting the question, takes the cards and streams the interpretation', async () => {
    const token = await signInFresh(harness);
    const chat = await newTarotChat(token);
    const proposal = await harness.json<{ message: MessageJson; chat: ChatItemJson }>('/v2/tarot/pattern', {
      token,
      body: { question: '我们还能复合吗？', chat_id: chat.id, direct: true, mode: '' },
    });
    // The proposal arrives as `confirm`, while the conversation fetched after the draw lists the
    // pattern message as `text`.
    expect(proposal.message).toMatchObject({ role: 'assistant', state: 'pattern', type: 'confirm' });
    expect(proposal.chat.pattern).toBe('恋人金字塔');
    expect(proposal.chat.pattern_data).toHaveLength(4);

    // Cards fill the positions in the order sent. The second one, `three_of_swords` with direction
    // 0, comes back as the reversed 宝剑三 in the table row checked below, so 0 means reversed.
    const cards = [
      { name: 'the_lovers', direction: 1 },
      { name: 'three_of_swords', direction: 0 },
      { name: 'ace_of_cups', direction: 1 },
      { name: 'the_sun', direction: 1 },
    ];
    await harness.json('/v2/tarot/draw', { token, body: { chat_id: chat.id, cards } });

    const text = await streamed(token, { chat_id: chat.id });
    expect(text).toMatch(/^## /);
    expect(text).toContain('| 对方的想法 | 宝剑三 | 逆位 |');
    expect(text).toContain('**把握主线**');
    expect(text).toMatch(/\n- /);

    const { messages } = await messagesOf(token, chat.id);
    // The whole exchange in order: opening, question, proposed spread, drawn cards,
    // interpretation. A step recorded twice or left out would shift the list.
    expect(messages.map((message) => [message.role, message.state, message.type])).toEqual([
      ['assistant', 'question', 'text'],
      ['user', 'question', 'text'],
      ['assistant', 'pattern', 'text'],
      ['user', 'pattern', 'card'],
      ['assistant', 'chat', 'text'],
    ]);
    // What was streamed in chunks must equal the stored message exactly, so reopening the
    // conversation shows the same text.
    expect(messages.at(-1)?.text_message).toBe(text);
  });

  it('takes the chosen spread when one is named, and refuses one that does not exist', async () => {
    const token = await signInFresh(harness);
    const chat = await newTarotChat(token);
    // Both calls use the same chat: the refused spread must leave it able to take a proper one
    // afterwards.
    const ask = (mode: string) =>
      harness.call('/v2/tarot/pattern', {
        token,
        body: { question: '今天怎么样？', chat_id: chat.id, direct: true, mode },
      });
    expect((await ask('不存在的牌阵')).status).toBe(400);
    const chosen = (await (await ask('凯尔特十字')).json()) as { chat: ChatItemJson };
    // The named spread has ten positions and is used although the question does not mention it.
    expect(chosen.chat.pattern_data).toHaveLength(10);
    expect(chosen.chat.card_mode).toBe('凯尔特十字');
  });

  // Malformed values, such as an unknown card or a direction of 2, give 422. Well-formed cards
  // that break the rules of the draw, by their number or by a repeat, give 400.
  it.each([
    ['too few cards', [{ name: 'the_fool', direction: 1 }], 400],
    [
      'an unknown card',
      [
        { name: 'the_joker', direction: 1 },
        { name: 'the_sun', direction: 1 },
        { name: 'the_moon', direction: 1 },
      ],
      422,
    ],
    [
      'a direction other than 0 or 1',
      [
        { name: 'the_fool', direction: 2 },
        { name: 'the_sun', direction: 1 },
        { name: 'the_moon', direction: 1 },
      ],
      422,
    ],
    [
      'one card twice',
      [
        { name: 'the_fool', direction: 1 },
        { name: 'the_fool', direction: 0 },
        { name: 'the_moon', direction: 1 },
      ],
      400,
    ],
  ])('refuses a draw with %s', async (_case, cards, status) => {
    const token = await signInFresh(harness);
    const chat = await newTarotChat(token);
    // The spread is proposed first, so that the draw is judged against it and is not refused
    // merely for lacking one.
    await harness.json('/v2/tarot/pattern', {
      token,
      body: { question: '这个月的财运怎么样？', chat_id: chat.id, direct: true, mode: '' },
    });
    expect((await harness.call('/v2/tarot/draw', { token, body: { chat_id: chat.id, cards } })).status).toBe(
      status,
    );
  });

  it('answers follow-ups and records both sides', async () => {
    const token = await signInFresh(harness);
    const chat = await drawnReading(token, '这个月的财运怎么样？');
    // The interpretation has to be streamed before the follow-up; the next test shows the refusal
    // otherwise.
    await streamed(token, { chat_id: chat.id });
    const answer = await streamed(token, { chat_id: chat.id, message: '我该怎么做？' });
    expect(answer).toContain('关于「我该怎么做？」');
    const { messages } = await messagesOf(token, chat.id);
    // The last two messages are the question and the answer, and the stored answer is the streamed
    // text unchanged.
    expect(messages.slice(-2).map((message) => [message.role, message.state, message.text_message])).toEqual([
      ['user', 'chat', '我该怎么做？'],
      ['assistant', 'chat', answer],
    ]);
  });

  it('refuses a follow-up before the cards are interpreted', async () => {
    const token = await signInFresh(harness);
    // Stops after the draw: the cards are there, but nothing has been interpreted yet.
    const chat = await drawnReading(token, '这个月的财运怎么样？');
    expect(
      (await harness.call('/v2/tarot/chat', { token, body: { chat_id: chat.id, message: '然后呢？' } }))
        .status,
    ).toBe(400);
  });

  it('gives the control answer and closes the conversation once the readings are used up', async () => {
    const token = await signInFresh(harness);
    const account = harness.service.store.accountForToken(token);
    if (!account) throw new Error('no account');
    // Set in the store so that one reading exhausts the account: the first conversation uses it up
    // and the second meets the limit.
    account.readingsLeft = 1;
    const first = await drawnReading(token, '今天适合表白吗？');
    expect(await streamed(token, { chat_id: first.id })).toMatch(/^## /);

    // The second conversation still gets its spread; the limit shows when the interpretation is
    // requested.
    const second = await drawnReading(token, '明天适合表白吗？');
    const control = await streamed(token, { chat_id: second.id });
    // The control answer comes through the same stream with status 200, so it is recognised by its
    // text: it opens with a brace where a reading opens with "## ".
    expect(control.startsWith('{')).toBe(true);
    expect(control).toContain('no_more');
    const closed = await messagesOf(token, second.id);
    expect(closed.chat.chat_status).toBe('CLOSED');
    // Closing is lasting: a later message to this chat is refused with 400 instead of getting the
    // control answer again.
    expect(
      (await harness.call('/v2/tarot/chat', { token, body: { chat_id: second.id, message: '为什么？' } }))
        .status,
    ).toBe(400);
  });

  it('resumes the seeded unfinished reading, and closes the seeded used-up one with the control answer', async () => {
    // A fresh account brings its own copies of the seeded chats, so finishing them here leaves
    // those of `DEV_TOKEN` alone.
    const token = await signInFresh(harness);
    expect(await streamed(token, { chat_id: 'chat_seed_job' })).toContain('二选一牌阵解读');
    expect(await streamed(token, { chat_id: 'chat_seed_used_up' })).toContain('no_more');
  });

  it('shares a title and summary of the reading', async () => {
    const share = await harness.json<{ data: { title: string; desc: string } }>('/v2/tarot/share_chat', {
      token: DEV_TOKEN,
      body: { chat_id: 'chat_seed_love' },
    });
    expect(share.data.title).toBeTruthy();
    expect(share.data.desc).toContain('星星');
  });
});

describe('conversation history', () => {
  it("pages newest first by the last item's create_time and leaves out deleted conversations", async () => {
    const token = await signInFresh(harness);
    const extra = [];
    // Created one after another, not in parallel, so that 问题七 is certain to be the newest.
    for (const question of ['一', '二', '三', '四', '五', '六', '七'])
      extra.push(await drawnReading(token, `问题${question}？`));
    const page = async (offset: string) =>
      (
        await harness.json<{ data: ChatItemJson[] }>(
          `/v2/chat/chat_history?offset=${encodeURIComponent(offset)}&limit=10`,
          { token, body: {} },
        )
      ).data;

    const first = await page('');
    expect(first).toHaveLength(10);
    expect(first[0]?.chat_name).toBe('问题七？');
    // The next page is asked for with the `create_time` of the last item received.
    const second = await page(first.at(-1)?.create_time ?? '');
    // Thirteen conversations in all: the seven made above and six seeded ones. Ten fill the first
    // page, so three remain.
    expect(second.length).toBe(13 - 10);
    // Thirteen distinct ids show that no conversation is repeated or lost where the pages meet.
    expect(new Set([...first, ...second].map((chat) => chat.id)).size).toBe(13);

    const removed = extra[0]?.id ?? '';
    expect(
      (await harness.call(`/v2/chat/delete_chat?chat_id=${removed}`, { method: 'DELETE', token, body: {} }))
        .status,
    ).toBe(200);
    // Collects both pages again after the deletion; the inner call fetches the first page once
    // more to learn where the second begins.
    const all = [...(await page('')), ...(await page((await page('')).at(-1)?.create_time ?? ''))];
    expect(all.map((chat) => chat.id)).not.toContain(removed);
    // A deleted conversation is gone from direct access as well as from the list.
    expect(
      (await harness.call(`/v2/chat/chat_messages?chat_id=${removed}`, { token, body: {} })).status,
    ).toBe(404);
  });
});

describe('decks', () => {
  it('lists two decks and selects one for the user', async () => {
    const token = await signInFresh(harness);
    const decks = (await harness.json<{ data: { id: string; path: string }[] }>('/decks')).data;
    expect(decks.map((deck) => deck.path)).toEqual(['tarot', 'moon']);
    // The deck is selected by its id, `deck_moon`, while the profile reports its path, `moon`.
    await harness.json('/deck/select/deck_moon', { token, body: {} });
    expect(
      (await harness.json<{ data: { selected_deck: string } }>('/profile', { token })).data.selected_deck,
    ).toBe('moon');
    expect((await harness.call('/deck/select/deck_none', { token, body: {} })).status).toBe(404);
  });
});

describe('notes', () => {
  // A layout as the desk might send it. Keys inside the card entries are not checked by the
  // service, and the tests expect them back unchanged.
  const layout = {
    cardInfo: [
      {
        data: { cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' },
        show: true,
        layout: { dragX: 1.5 },
        reverse: false,
      },
    ],
    dragScale: 0.5,
  };

  it('creates, pages, updates the sent keys only, and deletes', async () => {
    const token = await signInFresh(harness);
    const created = await harness.json<{ data: NoteJson }>('/v2/tarot/note', {
      token,
      body: { note_name: '新笔记', card_config: layout, remark: '备注' },
    });
    expect(created.data).toMatchObject({ note_name: '新笔记', remark: '备注', card_config: layout });

    const firstPage = await harness.json<{ data: NoteJson[] }>('/v2/tarot/notes?page_size=2&offset=', {
      token,
    });
    // The new note comes first, then the newest seeded one; the second page continues from the
    // `create_time` of the latter.
    expect(firstPage.data.map((note) => note.id)).toEqual([created.data.id, 'note_seed_empty']);
    const nextPage = await harness.json<{ data: NoteJson[] }>(
      `/v2/tarot/notes?page_size=2&offset=${encodeURIComponent(firstPage.data[1]?.create_time ?? '')}`,
      { token },
    );
    expect(nextPage.data.map((note) => note.id)).toEqual(['note_seed_love', 'note_seed_week']);

    // Differs from the first layout in `dragScale` alone. The update sends just `card_config`, so
    // the name and the remark must survive it.
    const moved = { ...layout, dragScale: 1.25 };
    const updated = await harness.json<{ data: NoteJson }>(`/v2/tarot/note/${created.data.id}`, {
      method: 'PUT',
      token,
      body: { card_config: moved },
    });
    expect(updated.data).toMatchObject({ note_name: '新笔记', remark: '备注', card_config: moved });

    // Deleting twice tells a real removal from a mere 200: the second attempt must not find the
    // note.
    await harness.json(`/v2/tarot/note/${created.data.id}`, { method: 'DELETE', token, body: {} });
    expect(
      (await harness.call(`/v2/tarot/note/${created.data.id}`, { method: 'DELETE', token, body: {} })).status,
    ).toBe(404);
  });

  // The name is checked before the layout, so the first row fails despite its good layout, and the
  // last needs a valid name to reach the layout check. Refused notes are not stored, so the shared
  // `DEV_TOKEN` account stays unchanged.
  it.each([
    [{ card_config: layout }, 400],
    [{ note_name: '   ' }, 400],
    [{ note_name: '笔记', card_config: 'layout' }, 422],
  ])('refuses to create %o', async (body, status) => {
    expect((await harness.call('/v2/tarot/note', { token: DEV_TOKEN, body })).status).toBe(status);
  });
});
