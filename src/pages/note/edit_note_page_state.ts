// Saving a note from the editor: the title is needed, the text may be empty, the layout travels
// with them. One save at a time; the saved note is the editor's result.
import { TarotApi } from '../../api/tarot_api';
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { lateSavedNotes } from './late_saved_notes';

export const noteNameMax = 150;
export const remarkMax = 250;
export const titleMissingText = '请输入日记标题';
export const saveFailedText = '保存失败，请稍后重试';

export class EditNotePageState {
  private saving = false;

  constructor(
    readonly noteData: TarotNoteModel,
    /** the editor's own route, closed with the saved note */
    private readonly route: AppRoute,
  ) {
    LogUtil.d(`EditNotePage - 接收到的参数: ${JSON.stringify(noteData.toJson())}`);
    LogUtil.d(
      `EditNotePage - 初始化完成，noteName: ${noteData.noteName ?? ''}, remark: ${noteData.remark ?? ''}`,
    );
  }

  get pageTitle(): string {
    return this.noteData.id === undefined ? '新建日记' : '编辑日记';
  }

  /** "保存": taps while a save is on its way are ignored, so that a new note is created once. */
  async saveNote(noteName: string, remark: string): Promise<void> {
    const name = noteName.trim();
    const text = remark.trim();
    if (!name) {
      SnackbarUtil.showError(titleMissingText);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    LogUtil.d(`EditNotePage - 开始保存笔记，noteName: ${name}, remark: ${text}`);
    try {
      const saved = await TarotApi.saveNote({
        cardConfig: this.noteData.cardConfig,
        id: this.noteData.id,
        noteName: name,
        remark: text,
      });
      // the editor itself closes, with its result, also while a snack bar is showing; left already,
      // it tells whoever opened it
      if (!appNavigator.removeRoute(this.route, saved)) lateSavedNotes.emit({ edited: this.noteData, saved });
    } catch (error) {
      LogUtil.e('EditNotePage - 保存笔记失败: ', error);
      SnackbarUtil.showError(saveFailedText);
    } finally {
      this.saving = false;
    }
  }
}
