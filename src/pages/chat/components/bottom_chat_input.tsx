// The input bar: a one-line field and a round send button that brightens once there is something to
// send. The keyboard's send action does what the button does.
import { useState, type FormEvent } from 'react';
import styles from './bottom_chat_input.module.css';

/**
 * The longest question the box takes: far more than any question needs, and as UTF-8 in a request
 * body (at most 4 bytes a character) well within what the reading service accepts.
 */
export const maxQuestionLength = 2000;

export interface BottomChatInputProps {
  /** gets the trimmed text; never an empty one */
  onSend: (text: string) => void;
  hint: string;
}

export function BottomChatInput({ onSend, hint }: BottomChatInputProps) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const send = (event: FormEvent) => {
    event.preventDefault();
    if (!trimmed) return;
    onSend(trimmed);
    setText('');
  };
  return (
    <form className={styles.bar} onSubmit={send}>
      <input
        className={styles.field}
        value={text}
        placeholder={hint}
        aria-label="输入问题"
        enterKeyHint="send"
        autoComplete="off"
        maxLength={maxQuestionLength}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="submit"
        className={trimmed ? `${styles.send} ${styles.ready}` : styles.send}
        aria-label="发送"
      >
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M12 19.5V5M5.5 11.5 12 5l6.5 6.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </form>
  );
}
