// The fan's view: the cards stand on one wheel element that turns as a whole, so a drag or a coast
// writes a single transform per frame and never re-renders. Sinking and rising move the wheel.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { TarotCardInfo } from '../tarot_card_info';
import type { CardAnimationController } from './card_animation_controller';
import { fanPose, wheelRotation, type FanLayout } from './fan_geometry';
import { useFanDrag } from './use_fan_drag';
import styles from './fan_wheel.module.css';

/** The card picked out of the wheel, standing further out along its radius. */
export interface FanPop {
  /** by card id; none: every card in its place */
  readonly id: number | undefined;
  readonly distance: number;
  /** ms its move out or back takes (ease-in-out) */
  readonly ms: number;
}

export interface FanWheelProps {
  controller: CardAnimationController;
  /** the dealt cards in fan order */
  cards: readonly TarotCardInfo[];
  layout: FanLayout;
  /** how far the wheel is sunk below its place */
  dropOffset: number;
  /** ms a change of `dropOffset` takes (ease-in-out); 0 moves at once */
  moveMs: number;
  /** the wheel has reached a new `dropOffset` that it moved to over time */
  onMoved?: () => void;
  /** ids of cards drawn fully transparent, which ignore taps */
  hidden: ReadonlySet<number>;
  /** a tap on a card that is not hidden, by its place in the fan */
  onCardTap: (index: number) => void;
  /** keep it the same between renders: a new one renders every card again */
  renderCard: (card: TarotCardInfo, index: number) => ReactNode;
  pop?: FanPop;
  /** a press on a card that the caller takes for itself when it answers true */
  onCardPress?: (index: number, event: ReactPointerEvent<HTMLElement>) => boolean;
  /** the top of the band in which drags turn the wheel, from the top of the fan area; none: anywhere */
  bandTop?: number;
  /** drawn in the fan area beneath the wheel; presses on it that it does not stop turn the wheel */
  underlay?: ReactNode;
}

interface FanCardProps {
  index: number;
  id: number;
  layout: FanLayout;
  hidden: boolean;
  /** how far it stands out along its radius */
  popped: number;
  popMs: number;
  content: ReactNode;
}

/** One card at its place at rest; the wheel's own turn carries it to its place at any offset. */
const FanCard = memo(function FanCard({ index, id, layout, hidden, popped, popMs, content }: FanCardProps) {
  const pose = fanPose(index, 0, layout);
  return (
    <div
      className={styles.card}
      data-fan-index={index}
      data-card-id={id}
      data-hidden={hidden || undefined}
      data-popped={popped ? true : undefined}
      style={{
        left: pose.left,
        bottom: pose.bottom,
        width: layout.cardWidth,
        height: layout.cardHeight,
        transform: `rotate(${pose.turn}rad)`,
        opacity: hidden ? 0 : 1,
      }}
    >
      {/* turned with the card: "up" is outwards along its radius */}
      <div
        className={styles.face}
        style={{
          transform: popped ? `translateY(${-popped}px)` : undefined,
          transition: popMs ? `transform ${popMs}ms ease-in-out` : undefined,
          pointerEvents: hidden ? 'none' : undefined,
        }}
      >
        {content}
      </div>
    </div>
  );
});

export function FanWheel({
  controller,
  cards,
  layout,
  dropOffset,
  moveMs,
  onMoved,
  hidden,
  onCardTap,
  renderCard,
  pop,
  onCardPress,
  bandTop,
  underlay,
}: FanWheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const drag = useFanDrag(controller, { onTap: onCardTap, onPress: onCardPress, bandTop });
  // a card taken out or put back re-renders that card alone
  const faces = useMemo(() => cards.map(renderCard), [cards, renderCard]);

  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const turn = (offset: number) => {
      element.style.transform = `rotate(${wheelRotation(offset, layout.radius)}rad)`;
    };
    turn(controller.offset);
    return controller.addListener(turn);
  }, [controller, layout.radius]);

  const lift = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = lift.current;
    if (!element || !moveMs || !onMoved) return;
    const ended = (event: TransitionEvent) => {
      if (event.target === element) onMoved();
    };
    element.addEventListener('transitionend', ended);
    return () => element.removeEventListener('transitionend', ended);
  }, [moveMs, onMoved]);

  return (
    <div className={styles.area} data-testid="fan" {...drag}>
      {underlay}
      <div
        ref={lift}
        className={styles.lift}
        style={{
          transform: `translateY(${dropOffset}px)`,
          transition: moveMs ? `transform ${moveMs}ms ease-in-out` : 'none',
        }}
      >
        <div
          ref={wheel}
          className={styles.wheel}
          style={{ transformOrigin: `${layout.centerX}px calc(100% - ${layout.centerY}px)` }}
        >
          {cards.map((dealt, index) => (
            <FanCard
              key={dealt.card.id}
              index={index}
              id={dealt.card.id}
              layout={layout}
              hidden={hidden.has(dealt.card.id)}
              popped={pop?.id === dealt.card.id ? pop.distance : 0}
              popMs={pop?.ms ?? 0}
              content={faces[index]}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
