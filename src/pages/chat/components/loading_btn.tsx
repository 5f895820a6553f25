// The draw button under a spread proposal, and the share button under the first answer. Each ignores
// taps while its work runs, and shows a ring meanwhile.
import { rpx } from '../../../common/screen_adapter_utils';
import { CircleProgress } from '../../../components/effects/circle_progress';
import { appAsset } from '../../../utils/app_asset';
import { useSingleRun } from '../use_single_run';
import { ringColors } from './ring_colors';
import styles from './loading_btn.module.css';

/** A working button's ring: it runs from 0 to 0.9 over the button's duration. */
function WorkingRing({
  size,
  strokeWidth,
  duration,
}: {
  size: number;
  strokeWidth: number;
  duration: number;
}) {
  return (
    <CircleProgress
      size={rpx(size)}
      strokeWidth={rpx(strokeWidth)}
      progress={0.9}
      duration={duration}
      {...ringColors}
    />
  );
}

interface ButtonProps {
  text: string;
  /** ms of the ring's run */
  duration: number;
  onTap: () => Promise<unknown>;
}

export function LoadingBtn({ text, duration, onTap }: ButtonProps) {
  const [run, busy] = useSingleRun(text, onTap);
  return (
    <button type="button" className={styles.draw} aria-busy={busy} onClick={() => run()}>
      {busy && (
        <span className={styles.ring}>
          <WorkingRing size={20} strokeWidth={8} duration={duration} />
        </span>
      )}
      {text}
    </button>
  );
}

interface ShareButtonProps extends ButtonProps {
  loadingText: string;
}

export function ShareLoadingBtn({ text, loadingText, duration, onTap }: ShareButtonProps) {
  const [run, busy] = useSingleRun(text, onTap);
  return (
    <div className={styles.shareRow}>
      <button type="button" className={styles.share} aria-busy={busy} onClick={() => run()}>
        {busy ? (
          <WorkingRing size={25} strokeWidth={10} duration={duration} />
        ) : (
          <img className={styles.shareIcon} src={appAsset('assets/icons/refresh.svg')} alt="" />
        )}
        {busy ? loadingText : text}
      </button>
    </div>
  );
}
