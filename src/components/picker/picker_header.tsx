// The header row of the bottom pickers: "取消" on the left, "确定" on the right, and whatever the
// picker puts between them.
import type { ReactNode } from 'react';
import styles from './picker_header.module.css';

export interface PickerHeaderProps {
  onCancel: () => void;
  onConfirm: () => void;
  children?: ReactNode;
  /** restyles the row and its two buttons (`.action`, `.cancel`, `.confirm` inside it) */
  className?: string;
}

export function PickerHeader({ onCancel, onConfirm, children, className }: PickerHeaderProps) {
  return (
    <div className={[styles.actions, className].filter(Boolean).join(' ')}>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
      {children}
      <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
