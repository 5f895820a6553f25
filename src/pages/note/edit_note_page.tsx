// The screen of "/note/edit": the note's title and text, and "保存", which closes the editor with
// the saved note.
import { useState } from 'react';
import { useRoute, useRouteArguments } from '../../platform/route_host';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { lightColors } from '../../components/base_page/base_scroll_view';
import { LightEffectPainter } from '../../components/effects/light_effect_painter';
import { TarotNoteModel } from '../../models/tarot_note_model';
import { EditNotePageState, noteNameMax, remarkMax } from './edit_note_page_state';
import { NoteField } from './note_field';
import styles from './edit_note_page.module.css';

/**
 * The typed texts live in this component, while EditNotePageState holds the note, the route and
 * the rule of one save at a time. They meet only when "保存" is tapped, which hands over the texts
 * as they are at that moment.
 */
export default function EditNotePage() {
  const route = useRoute();
  const argument = useRouteArguments<TarotNoteModel>();
  // Created once per mount; a new object on each render would lose the flag that blocks a second
  // save. Opened without an argument, the page starts from an empty note, which has no id and so
  // reads "新建日记".
  const [state] = useState(() => new EditNotePageState(argument ?? new TarotNoteModel(), route));
  // Only the starting values come from the note. Typing never writes back to it, and a missing
  // title or text becomes an empty string, as the fields need a string.
  const [noteName, setNoteName] = useState(() => state.noteData.noteName ?? '');
  const [remark, setRemark] = useState(() => state.noteData.remark ?? '');
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());

  return (
    <BasePage title={<span className={styles.title}>{state.pageTitle}</span>}>
      <div className={styles.light} aria-hidden>
        <LightEffectPainter colors={lightColors} />
      </div>
      <div className={styles.scroll} style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}>
        <NoteField
          label="日记标题"
          hint="请输入日记标题"
          value={noteName}
          maxLength={noteNameMax}
          onChange={setNoteName}
        />
        <div className={styles.gap30} />
        <NoteField
          label="日记内容"
          hint="请输入日记内容"
          value={remark}
          maxLength={remarkMax}
          onChange={setRemark}
          multiline
        />
        <div className={styles.gap60} />
        <button type="button" className={styles.save} onClick={() => void state.saveNote(noteName, remark)}>
          保存
        </button>
        <div className={styles.gap40} />
      </div>
    </BasePage>
  );
}
