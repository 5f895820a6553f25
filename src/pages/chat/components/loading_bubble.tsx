// The waiting bubble: a ring that runs towards 90 % over the bubble's duration, and the loading tips.
import { useEffect, useState } from 'react';
import { defaultLoadingTips } from '../../../common/constant/default_remote_values';
import { RemoteConstants } from '../../../common/remote_constants';
import { rpx } from '../../../common/screen_adapter_utils';
import { AnimatedTips } from '../../../components/effects/animated_tips';
import { CircleProgress } from '../../../components/effects/circle_progress';
import { ringColors } from './ring_colors';
import styles from './loading_bubble.module.css';

/** The ring waits this long after the first frame before it starts to run. */
const ringStartMs = 100;

export function LoadingBubble({ duration }: { duration: number }) {
  // each build starts ring and tips anew: the one at 100 ms starts the ring from 0 towards 0.9
  const [build, setBuild] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setBuild(1), ringStartMs);
    return () => clearTimeout(timer);
  }, []);
  const tips = RemoteConstants.loadingTips?.length ? RemoteConstants.loadingTips : defaultLoadingTips;
  return (
    <div className={styles.bubble} role="status" aria-label="等待回答">
      <div key={build} className={styles.row}>
        <CircleProgress
          size={rpx(25)}
          strokeWidth={rpx(10)}
          progress={build ? 0.9 : 0}
          duration={duration}
          {...ringColors}
        />
        <AnimatedTips tips={tips} width={500} alignment="left" />
      </div>
    </div>
  );
}
