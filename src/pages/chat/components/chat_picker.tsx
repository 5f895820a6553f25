// The spread or profile picker above the input bar: one capsule with a badge and the current choice.
import { imageBaseUrl } from '../../../common/settings';
import { NetworkImage } from '../../../components/network_image/network_image';
import styles from './chat_picker.module.css';

export interface ChatPickerProps {
  label: string;
  /** names the capsule for those who cannot see it; the label may be empty */
  name: string;
  onTap: () => void;
}

export function ChatPicker({ label, name, onTap }: ChatPickerProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.capsule} aria-label={name} onClick={onTap}>
        <span className={styles.badge}>
          <NetworkImage className={styles.icon} src={`${imageBaseUrl}/icon/change.webp`} />
        </span>
        {label && <span className={styles.label}>{label}</span>}
      </button>
    </div>
  );
}
