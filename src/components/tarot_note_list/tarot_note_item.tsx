// One row of the notes list: the title, whether cards lie on its desk, and when it was created.
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { stampText } from '../../utils/stamp_text';
import { ListRowCard } from '../paged_list/list_row_card';

export const untitledNoteText = '<神秘的洛洛日记>';

export function hasLaidCards(note: TarotNoteModel): boolean {
  return (note.cardConfig?.cardInfo.length ?? 0) > 0;
}

export interface TarotNoteItemProps {
  note: TarotNoteModel;
  onTap: () => void;
}

export function TarotNoteItem({ note, onTap }: TarotNoteItemProps) {
  return (
    <ListRowCard
      title={note.noteName ?? untitledNoteText}
      status={hasLaidCards(note) ? '已抽牌' : '未抽牌'}
      time={stampText(note.createTime, 'MM-dd HH:mm')}
      onTap={onTap}
    />
  );
}
