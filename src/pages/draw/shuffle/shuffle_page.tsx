// The shuffle: a layer over a drawing screen in which the card backs stack, scatter and gather
// again. It is only a show: the deal is made elsewhere. Cards move by CSS transitions on their
// transforms; React renders once per pass.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/route_host';
import { registry } from '../../../platform/registry';
import { currentScreen } from '../../../common/current_screen';
import { rpx } from '../../../common/screen_adapter_utils';
import { CardImage } from '../../../common/card_image';
import { UserController } from '../../../controllers/user_controller';
import { DrawingGlow } from '../drawing_glow';
import { ShufflePageState } from './shuffle_page_state';
import styles from './shuffle_page.module.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const ShuffleCards = observer(function ShuffleCards({ state }: { state: ShufflePageState }) {
  const user = registry.find(UserController);
  const back = CardImage.back(user.deck);
  const { width, height } = state.cardSize;
  const { positions, rotations } = state.arrangement;
  return positions.map((centre, i) => (
    <div
      key={i}
      className={styles.card}
      style={{
        width,
        height,
        transform: `translate(${centre.x - width / 2}px, ${centre.y - height / 2}px) rotate(${rotations[i] ?? 0}rad)`,
      }}
    >
      <img className={styles.back} src={back} alt="" draggable={false} decoding="async" />
    </div>
  ));
});

export const ShufflePage = observer(function ShufflePage({ cardCount }: { cardCount: number }) {
  const route = useRoute();
  const [state] = useState(
    () => new ShufflePageState(cardCount, currentScreen(), { width: rpx(144), height: rpx(252) }),
  );
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = 0;
      void state.run(wait, () => appNavigator.removeRoute(route));
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, route]);

  const entered = state.entered ? styles.entered : '';
  return (
    <div className={`${styles.page} ${entered}`} data-testid="shuffle" data-shuffling={state.isShuffling}>
      <div className={styles.background}>
        <DrawingGlow />
      </div>
      <div className={styles.cards}>
        <ShuffleCards state={state} />
      </div>
      <button
        type="button"
        className={styles.stop}
        style={{ opacity: state.isShuffling ? 1 : 0 }}
        onClick={() => state.stop()}
      >
        停止洗牌
      </button>
    </div>
  );
});

/** Pushes the shuffle over the current screen; resolves once it has closed itself. */
export function showShufflePage(cardCount: number): Promise<unknown> {
  return appNavigator.push({
    kind: 'dialog',
    transition: 'none',
    barrierColor: 'transparent',
    barrierDismissible: false,
    // the shuffle cannot be left halfway
    onWillPop: () => false,
    render: () => <ShufflePage cardCount={cardCount} />,
  });
}
