// The one confirmation dialog. A tap outside does nothing; the system back action closes it with
// no result and runs neither callback.
import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import styles from './confirm_modal.module.css';

export interface ConfirmModalOptions {
  content?: string;
  /** replaces `content` */
  contentWidget?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** gets the input field's text ("" without a field) */
  onConfirm?: (text: string) => void;
  onCancel?: () => void;
  showCancel?: boolean;
  showInput?: boolean;
  inputHint?: string;
  /** a button tap closes the dialog before its callback runs */
  autoClose?: boolean;
}

export interface ConfirmModalProps extends ConfirmModalOptions {
  title: string;
}

export interface ConfirmModalRouteOptions extends ConfirmModalOptions {
  /** the label of the dialog's route, by which the navigator's callers can tell it apart */
  routeTag?: string;
}

export function ConfirmModal({
  title,
  content,
  contentWidget,
  confirmText = '确定',
  cancelText = '取消',
  onConfirm,
  onCancel,
  showCancel = true,
  showInput = false,
  inputHint,
  autoClose = true,
}: ConfirmModalProps) {
  const route = useRoute();
  const [text, setText] = useState('');

  const confirm = () => {
    if (autoClose) appNavigator.removeRoute(route, true);
    onConfirm?.(showInput ? text : '');
  };
  const cancel = () => {
    if (autoClose) appNavigator.removeRoute(route, false);
    onCancel?.();
  };

  const body = contentWidget ?? (content ? <p className={styles.content}>{content}</p> : null);
  return (
    <div className={styles.backdrop}>
      <div className={styles.card} role="dialog" aria-modal aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        {body}
        {showInput && (
          <input
            className={styles.input}
            type="text"
            value={text}
            placeholder={inputHint}
            onChange={(event) => setText(event.target.value)}
          />
        )}
        <div className={styles.buttons}>
          {showCancel && (
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
              {cancelText}
            </button>
          )}
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog. The result is true after a confirm tap and false after a cancel tap (with
 * `autoClose`), none after the back action, else what the code that closes the dialog gives.
 */
ConfirmModal.show = function show(
  title: string,
  { routeTag, ...options }: ConfirmModalRouteOptions = {},
): Promise<boolean | undefined> {
  return appNavigator.push<boolean>({
    kind: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: false,
    tag: routeTag,
    render: () => <ConfirmModal title={title} {...options} />,
  });
};
