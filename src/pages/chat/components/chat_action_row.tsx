// The buttons at the end of the list: "继续聊天" after a failed interpretation, "新的问题" and
// "继续询问" after an answer.
import type { ReactNode } from 'react';
import { useSingleRun } from '../use_single_run';
import styles from './chat_action_row.module.css';

/**
 * The look and the action of one button; the label is passed as children and must be plain text.
 */
interface ActionButtonProps {
  children: ReactNode;
  highlighted?: boolean;
  /** the text's opacity */
  textOpacity?: number;
  onTap: () => Promise<unknown> | void;
}

function ActionButton({ children, highlighted = false, textOpacity = 0.8, onTap }: ActionButtonProps) {
  // The label doubles as the name given to useSingleRun, hence the String call: an element as
  // child would turn into "[object Object]". Only the run function is taken, so these buttons show
  // no ring while working.
  const [run] = useSingleRun(String(children), onTap);
  return (
    <button
      type="button"
      className={highlighted ? `${styles.button} ${styles.highlighted}` : styles.button}
      style={{ color: `rgb(255 255 255 / ${textOpacity * 100}%)` }}
      onClick={() => run()}
    >
      {children}
    </button>
  );
}

/**
 * Full opacity sets this lone button apart from the default 0.8, which becomes an 80% white.
 */
export function RetryRow({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <div className={styles.row}>
      <ActionButton highlighted textOpacity={1} onTap={onRetry}>
        继续聊天
      </ActionButton>
    </div>
  );
}

export interface ActionRowProps {
  onNewChat: () => Promise<unknown>;
  onContinue: () => void;
}

/**
 * onNewChat returns a promise that the button's run can follow, while onContinue finishes at once
 * and returns nothing.
 */
export function ActionRow({ onNewChat, onContinue }: ActionRowProps) {
  return (
    <div className={styles.row}>
      <ActionButton highlighted onTap={onNewChat}>
        新的问题
      </ActionButton>
      <ActionButton onTap={onContinue}>继续询问</ActionButton>
    </div>
  );
}
