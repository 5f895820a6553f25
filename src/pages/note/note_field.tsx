// One field of the note editor: an outlined box whose label rises onto its border once the field is
// focused or filled, the hint inside while it is focused and empty, and the character counter below.
import { useId, type ChangeEvent, type CompositionEvent } from 'react';
import { characterCount, limitCharacters } from '../../utils/characters';
import styles from './note_field.module.css';

export interface NoteFieldProps {
  label: string;
  hint: string;
  value: string;
  /** in user-perceived characters */
  maxLength: number;
  onChange: (value: string) => void;
  /** up to 10 lines with a multi-line keyboard, rather than one line */
  multiline?: boolean;
}

export function NoteField({ label, hint, value, maxLength, onChange, multiline = false }: NoteFieldProps) {
  const id = useId();
  // the limit waits for a composition (pinyin and the like) to end, so that it never cuts one short
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = event.target.value;
    onChange((event.nativeEvent as InputEvent).isComposing ? text : limitCharacters(text, maxLength));
  };
  const composed = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChange(limitCharacters(event.currentTarget.value, maxLength));
  const shared = {
    id,
    className: styles.input,
    value,
    placeholder: hint,
    onChange: change,
    onCompositionEnd: composed,
  };
  return (
    <div className={styles.field} data-filled={value !== '' || undefined}>
      <div className={styles.box}>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        {multiline ? (
          <textarea {...shared} rows={10} />
        ) : (
          <input {...shared} type="text" enterKeyHint="next" />
        )}
      </div>
      <div className={styles.counter} aria-hidden>
        {characterCount(value)}/{maxLength}
      </div>
    </div>
  );
}
