// The desk's column of round tool buttons at the top right: the visibility button, and below it,
// while the tools are shown, zoom in and out, the decks, dealing again and the note.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { appAsset } from '../../../utils/app_asset';
import type { SelfDrawingPageState } from './self_drawing_page_state';
import styles from './desk_tools.module.css';

/**
 * The label names the button for screen readers and as a tooltip, so the image has an empty `alt`
 * and is not announced twice. `draggable={false}` stops the browser from starting its own image
 * drag.
 */
function ToolButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={label} title={label} onClick={onTap}>
      <img className={styles.icon} src={appAsset(`assets/icons/${icon}.svg`)} alt="" draggable={false} />
    </button>
  );
}

export const DeskTools = observer(function DeskTools({ state }: { state: SelfDrawingPageState }) {
  // The initializer runs on the first render only, so the column keeps this height for as long as
  // it is mounted.
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // Read during render, so that `observer` can track it.
  const shown = state.showTools;
  // While hidden, the lower buttons stay mounted but inert, out of reach of taps and focus. The
  // visibility button stands outside that block, so the tools can be brought back.
  return (
    <div className={styles.tools} style={{ top: `calc(${toolBarHeight}px + 50 * var(--rpx))` }}>
      <ToolButton
        icon={shown ? 'eye_show' : 'eye_hide'}
        label={shown ? '隐藏' : '显示'}
        onTap={() => state.toggleTools()}
      />
      <div className={shown ? styles.more : `${styles.more} ${styles.hidden}`} inert={!shown || undefined}>
        <ToolButton icon="scale_plus" label="放大" onTap={() => state.zoom(1)} />
        <ToolButton icon="scale_minus" label="缩小" onTap={() => state.zoom(-1)} />
        <ToolButton icon="small_deck" label="套牌" onTap={() => state.openDeck()} />
        <ToolButton icon="shuffle" label="洗牌" onTap={() => void state.redeal()} />
        <ToolButton icon="save_note" label="笔记" onTap={() => void state.editNote()} />
      </div>
    </div>
  );
});
