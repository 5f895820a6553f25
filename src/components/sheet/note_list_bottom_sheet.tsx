// The user's notes in a bottom sheet, opened from the my tab.
import { LogUtil } from '../../utils/log_util';
import { TarotNoteList } from '../tarot_note_list/tarot_note_list';
import { CommonSheet } from './common_sheet';
import { ListSheetBody } from './list_sheet_body';

export class NoteListBottomSheet {
  static showHistoryModel(): void {
    LogUtil.d('showNoteListModel called');
    void CommonSheet.showCommonSheet(
      <ListSheetBody>
        <TarotNoteList />
      </ListSheetBody>,
      { title: '洛洛笔记' },
    );
  }
}
