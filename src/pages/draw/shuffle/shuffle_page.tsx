// The shuffle: a layer over a drawing screen in which the card backs stack, scatter and gather
// again. It is only a show: the deal is made elsewhere. Cards move by animations of their
// transforms, which the compositor runs.
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/route_host';
import { registry } from '../../../platform/registry';
import { currentScreen } from '../../../common/current_screen';
import { rpx } from '../../../common/screen_adapter_utils';
import { CardImage } from '../../../common/card_image';
import { UserController } from '../../../controllers/user_controller';
import { DrawingGlow } from '../drawing_glow';
import type { ShuffleArrangement } from './shuffle_layout';
import { startMoves } from './shuffle_moves';
import { ShufflePageState } from './shuffle_page_state';
import styles from './shuffle_page.module.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where card `i` of an arrangement is drawn: its centre less half its size, then its turn. */
function cardTransform(state: ShufflePageState, arrangement: ShuffleArrangement, i: number): string {
  const { width, height } = state.cardSize;
  const centre = arrangement.positions[i];
  if (!centre) return 'none';
  return `translate(${centre.x - width / 2}px, ${centre.y - height / 2}px) rotate(${arrangement.rotations[i] ?? 0}rad)`;
}

const moveTiming: KeyframeAnimationOptions = { duration: 600, easing: 'ease-in-out' };

/**
 * The cards, rendered once. Each new arrangement moves them by an animation per card, started
 * straight on the elements: no render and no transition events per pass.
 */
const ShuffleCards = observer(function ShuffleCards({ state }: { state: ShufflePageState }) {
  const user = registry.find(UserController);
  const back = CardImage.back(user.deck);
  const cards = useRef<Array<HTMLDivElement | null>>([]);
  const [first] = useState(() => state.arrangement);

  useEffect(() => {
    let stopSetUp = () => {};
    const stopWatching = reaction(
      () => state.arrangement,
      (next) => {
        stopSetUp();
        const moves = cards.current.flatMap((element, i) =>
          element ? [{ element, to: cardTransform(state, next, i) }] : [],
        );
        stopSetUp = startMoves(moves, moveTiming);
      },
    );
    return () => {
      stopWatching();
      stopSetUp();
    };
  }, [state]);

  return first.positions.map((_, i) => (
    <div
      key={i}
      ref={(element) => {
        cards.current[i] = element;
      }}
      className={styles.card}
      style={{
        width: state.cardSize.width,
        height: state.cardSize.height,
        transform: cardTransform(state, first, i),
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
