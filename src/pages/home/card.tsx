// The panel art of the home tab: a card back over a drifting glow. A tap starts a tarot conversation;
// the panel shakes while it is being created, and that shaking is the only sign of work.
import { useEffect, useRef, useState } from 'react';
import { haptics } from '../../platform/haptics';
import { ChatApi } from '../../api/chat_api';
import { imageBaseUrl } from '../../common/settings';
import { realRpx } from '../../common/screen_adapter_utils';
import { MeshGradient } from '../../components/mesh_gradient/mesh_gradient';
import type { MeshGlow, MeshGradientFill } from '../../components/mesh_gradient/mesh_gradient_math';
import { NetworkImage } from '../../components/network_image/network_image';
import { appAsset } from '../../utils/app_asset';
import { openTarotChat, showChatCreationFailure } from './tarot_page_actions';
import styles from './card.module.css';

/** Offsets in logical pixels, run through in equal steps, 300 ms a round. */
export const shakeOffsets: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [-1, -2],
  [-3, 0],
  [3, 2],
  [1, -1],
  [-1, 2],
  [-3, 1],
  [3, 1],
  [-1, -1],
  [1, 2],
  [1, -2],
];
const shakeMs = 300;

const shakeKeyframes: Keyframe[] = shakeOffsets.map(([x, y], index) => ({
  offset: index / (shakeOffsets.length - 1),
  transform: `translate(${x}px, ${y}px)`,
}));

const glowFill: MeshGradientFill = {
  colors: [0xff5863ff, 0xff6b4df2, 0xff7437e6, 0xff7437e6],
  frequency: 0.1,
  amplitude: 30,
  speed: 3,
  grain: 0,
};

export function Card() {
  const panelRef = useRef<HTMLButtonElement>(null);
  const shake = useRef<Animation | undefined>(undefined);
  const busy = useRef(false);
  const [glow] = useState<MeshGlow>(() => ({
    paddingX: realRpx(80),
    paddingY: realRpx(40),
    sigma: 25,
    background: 0xff110e21,
  }));

  useEffect(() => {
    // paused at its start, so the panel stands at the first offset until the first tap
    const animation = panelRef.current?.animate(shakeKeyframes, { duration: shakeMs, iterations: Infinity });
    animation?.pause();
    // cancelling rejects `finished`, which nothing waits for
    animation?.finished.catch(() => {});
    shake.current = animation;
    return () => animation?.cancel();
  }, []);

  const stop = () => {
    shake.current?.pause();
    busy.current = false;
  };

  const startAnimation = async () => {
    if (busy.current) return;
    busy.current = true;
    haptics.medium();
    shake.current?.play();
    try {
      const answer = await ChatApi.newChat('TAROT');
      stop();
      openTarotChat(answer);
    } catch (error) {
      stop();
      showChatCreationFailure('startAnimation error: ', error);
    }
  };

  return (
    <button
      ref={panelRef}
      type="button"
      className={styles.card}
      aria-label="塔罗牌"
      onClick={() => void startAnimation()}
    >
      <span className={styles.glow}>
        <MeshGradient fill={glowFill} glow={glow} />
      </span>
      <span className={styles.back}>
        <NetworkImage
          className={styles.backPicture}
          src={`${imageBaseUrl}/tarot-back.webp`}
          fallback={
            <img
              className={styles.backPicture}
              src={appAsset('assets/images/back.webp')}
              alt=""
              draggable={false}
            />
          }
        />
      </span>
    </button>
  );
}
