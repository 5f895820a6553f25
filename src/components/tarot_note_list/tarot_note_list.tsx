// The paged list of the user's notes, with swipe-to-delete rows.
import { useState } from 'react';
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { useRoute } from '../../platform/route_host';
import { DeletablePagedList } from '../paged_list/deletable_paged_list';
import { TarotNoteItem } from './tarot_note_item';
import { TarotNoteListState } from './tarot_note_list_state';

const emptyLines = ['还没有记录喔', '快去记录你的洛洛笔记吧'];

export function TarotNoteList() {
  // The route this list is shown in. `open` compares it with the current route, so a tap does
  // nothing once something else is on top.
  const sheet = useRoute();
  // Created in the initializer so that re-renders keep the same state object, and with it the
  // loaded pages.
  const [state] = useState(() => new TarotNoteListState());
  return (
    <DeletablePagedList<TarotNoteModel>
      state={state}
      emptyLines={emptyLines}
      endText="- 没有洛洛笔记啦 -"
      keyOf={(note) => note.id}
      renderItem={(note) => <TarotNoteItem note={note} onTap={() => state.open(note, sheet)} />}
    />
  );
}
