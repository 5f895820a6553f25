// The card in flight, in a layer above every route. Each aspect has its own transition: the place
// (500 ms, ease-in-out), the opacity (200 ms), the turn and the scale (500 ms, linear) and the flip
// (300 ms, `FlipCard`) about the vertical axis. Changes re-render; the frames in between are the compositor's.
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { FanLayout } from './fan/fan_geometry';
import { FlipCard } from './flip_card';
import { flightCorner, flightTurns, type SelectedCard } from './selected_card';
import { TarotCard } from './tarot_card';
import styles from './card_flight.module.css';

export interface CardFlightProps {
  card: SelectedCard;
  layout: FanLayout;
}

export const CardFlight = observer(function CardFlight({ card, layout }: CardFlightProps) {
  const { cardWidth: width, cardHeight: height } = layout;
  const corner = flightCorner(card, width, height);
  return createPortal(
    <div
      className={styles.layer}
      data-testid="card-flight"
      data-started={card.started || undefined}
      data-flipped={card.flipped || undefined}
    >
      <div className={styles.place} style={{ transform: `translate(${corner.x}px, ${corner.y}px)` }}>
        <div className={styles.fade} style={{ opacity: card.opacity }}>
          <div
            className={styles.turn}
            style={{ width, height, transform: `rotate(${flightTurns(card.rotation)}turn)` }}
          >
            <div className={styles.scale} style={{ transform: `scale(${card.scale})` }}>
              <FlipCard
                faceUp={card.flipped}
                back={
                  <TarotCard
                    imageUrl={card.backUrl}
                    width={width}
                    height={height}
                    label={String(card.index + 1)}
                  />
                }
                face={
                  <TarotCard imageUrl={card.faceUrl} width={width} height={height} reverse={card.reversed} />
                }
              />
            </div>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
});
