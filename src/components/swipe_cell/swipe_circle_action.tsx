// A round action revealed by a swipe cell: an icon on a coloured circle. Its colour and the icon's
// inset come from the caller's class.
import { appAsset } from '../../utils/app_asset';
import styles from './swipe_circle_action.module.css';

export interface SwipeCircleActionProps {
  icon: string;
  label: string;
  className?: string;
  onTap: () => void;
}

export function SwipeCircleAction({ icon, label, className, onTap }: SwipeCircleActionProps) {
  return (
    <button
      type="button"
      className={[styles.circle, className].filter(Boolean).join(' ')}
      aria-label={label}
      onClick={(event) => {
        // the circle acts; the rest of the action area only closes the cell
        event.stopPropagation();
        onTap();
      }}
    >
      <img className={styles.icon} src={appAsset(icon)} alt="" />
    </button>
  );
}
