// What the notes list does: loads pages by "create_time", deletes a note, and opens one on the free
// desk in the place of the sheet.
import { TarotApi, notesPageSize } from '../../api/tarot_api';
import { RouteNames } from '../../common/route_names';
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { DeletableListState, nextCreateTimeKey } from '../paged_list/deletable_list_state';

export class TarotNoteListState extends DeletableListState<TarotNoteModel> {
  constructor() {
    // the requests log their own failures
    super({
      fetch: (pageKey, cancelToken) => TarotApi.getNotes(cancelToken, pageKey),
      nextPageKey: (items) => nextCreateTimeKey(items, notesPageSize),
      delete: (note) => TarotApi.deleteNote(note.id ?? ''),
    });
  }

  /** The free desk with `note` in the place of `sheet`, while the sheet is what is shown. */
  open(note: TarotNoteModel, sheet: AppRoute): void {
    if (this.busy || this.disposed || appNavigator.currentRoute !== sheet) return;
    void appNavigator.replaceNamed(RouteNames.drawSelf, { arguments: note });
  }
}
