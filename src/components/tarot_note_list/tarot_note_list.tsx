// The paged list of the user's notes, with its five indicators and swipe-to-delete rows.
import { useState } from 'react';
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { useRoute } from '../../platform/route_host';
import { PagedSwipeList, type PagedSwipeListTexts } from '../paged_list/paged_swipe_list';
import { TarotNoteItem } from './tarot_note_item';
import { TarotNoteListState } from './tarot_note_list_state';

const texts: PagedSwipeListTexts = {
  empty: ['还没有记录喔', '快去记录你的洛洛笔记吧'],
  end: '- 没有洛洛笔记啦 -',
};

export function TarotNoteList() {
  const sheet = useRoute();
  const [state] = useState(() => new TarotNoteListState());
  return (
    <PagedSwipeList<TarotNoteModel>
      state={state}
      texts={texts}
      keyOf={(note) => note.id}
      renderItem={(note) => <TarotNoteItem note={note} onTap={() => state.open(note, sheet)} />}
    />
  );
}
