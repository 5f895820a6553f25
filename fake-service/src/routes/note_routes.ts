// Notes: saved layouts of the free spread desk.
import { randomUUID } from 'node:crypto';
import { pageBefore } from '../paging';
import { badRequest, invalid, notFound } from '../http/request';
import { signedIn, type Route } from '../http/router';
import type { Account } from '../store';
import { array, object, optionalText, queryInteger } from '../validation';
import type { DesktopJson, JsonObject, NoteJson } from '../wire_types';

/** The layout as sent; only its outline is checked, the desk owns the details. */
function layoutOf(body: JsonObject): DesktopJson {
  const config = object(body.card_config, 'card_config');
  // A missing or null cardInfo becomes an empty list; another value has to pass the array check.
  const cardInfo = config.cardInfo === undefined || config.cardInfo === null ? [] : array(config, 'cardInfo');
  // The call matters for its check alone; its result is dropped, and the index puts the failing
  // entry into the error path.
  cardInfo.forEach((entry, index) => object(entry, `card_config.cardInfo.${index}`));
  const dragScale = config.dragScale ?? null;
  if (dragScale !== null && typeof dragScale !== 'number')
    throw invalid('body', 'card_config.dragScale', '需要数字');
  // The spread comes first, so that the normalised cardInfo and dragScale replace the values sent.
  // Other keys pass through unchecked, which is why the cast is needed.
  return { ...config, cardInfo, dragScale } as unknown as DesktopJson;
}

/**
 * The lookup goes through the account's own notes, so an id that belongs to another account gets
 * the same 404 as an unknown one.
 */
function findNote(account: Account, id: string): NoteJson {
  const note = account.notes.get(id);
  if (!note) throw notFound('笔记不存在');
  return note;
}

export const noteRoutes: Route[] = [
  signedIn('GET', '/v2/tarot/notes', ({ query, reply }, account) => {
    const size = queryInteger(query, 'page_size', 10);
    // Both ends are allowed: 1 and 50 pass, 0 and 51 are refused.
    if (size < 1 || size > 50) throw invalid('query', 'page_size', '取值范围 1..50');
    reply.json(200, { data: pageBefore(account.notes.values(), query.get('offset') ?? '', size) });
  }),

  signedIn('POST', '/v2/tarot/note', async ({ body, reply, stamp }, account) => {
    const request = await body();
    const name = optionalText(request, 'note_name')?.trim();
    // A name that is absent or only blanks ends up falsy after the trim, so one test covers both.
    if (!name) throw badRequest('笔记名称不能为空');
    const note: NoteJson = {
      id: `note_${randomUUID().replaceAll('-', '').slice(0, 16)}`,
      note_name: name,
      remark: optionalText(request, 'remark'),
      user_id: account.user.id,
      card_config: 'card_config' in request ? layoutOf(request) : null,
      create_time: stamp(account),
    };
    account.notes.set(note.id, note);
    reply.json(200, { data: note });
  }),

  // Only the keys sent change.
  signedIn('PUT', '/v2/tarot/note/:id', async ({ body, params, reply }, account) => {
    // The note is looked up before the body is read, so an unknown id answers 404 whatever the
    // body holds.
    const note = findNote(account, params.id ?? '');
    const request = await body();
    if ('note_name' in request) {
      const name = optionalText(request, 'note_name')?.trim();
      if (!name) throw badRequest('笔记名称不能为空');
      note.note_name = name;
    }
    // Testing for the key keeps an absent remark unchanged instead of overwriting it.
    if ('remark' in request) note.remark = optionalText(request, 'remark');
    if ('card_config' in request) note.card_config = layoutOf(request);
    reply.json(200, { data: note });
  }),

  signedIn('DELETE', '/v2/tarot/note/:id', ({ params, reply }, account) => {
    // Called for its throw: deleting the same note twice answers 404 the second time.
    findNote(account, params.id ?? '');
    account.notes.delete(params.id ?? '');
    reply.json(200, {});
  }),
];
