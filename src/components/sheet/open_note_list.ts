// Opens the notes sheet from the my tab without carrying its code there.
import { openOnDemand } from './open_on_demand';

export const openNoteList = openOnDemand(
  () =>
    import('./note_list_bottom_sheet').then(({ NoteListBottomSheet }) =>
      NoteListBottomSheet.showHistoryModel(),
    ),
  '打开洛洛笔记失败: ',
);
