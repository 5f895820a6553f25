// The cards laid on the desk, beneath the wheel, each at its recorded place, zoom and side. A drag
// moves a card's view by its transform; the view renders again only when the layout changes.
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CardImage } from '../../../common/card_image';
import type { UserController } from '../../../controllers/user_controller';
import { FlipCard } from '../flip_card';
import { TarotCard } from '../tarot_card';
import { laidCards, type LaidCard } from './desk_layout';
import { laidTransform, type SelfDrawingPageState } from './self_drawing_page_state';
import styles from './laid_cards.module.css';

/** A press on a laid card, which the desk takes for itself (false: another press is under way). */
export type CardPress = (id: number, event: ReactPointerEvent<HTMLElement>) => boolean;

interface LaidCardViewProps {
  laid: LaidCard;
  unit: number;
  width: number;
  height: number;
  backUrl: string;
  faceUrl: string;
  /** the card's number in the current deal */
  label: string;
  onPress: CardPress;
  views: Map<number, HTMLElement>;
}

const LaidCardView = memo(function LaidCardView({
  laid,
  unit,
  width,
  height,
  backUrl,
  faceUrl,
  label,
  onPress,
  views,
}: LaidCardViewProps) {
  const id = laid.card.id;
  return (
    <div
      ref={(element) => {
        if (element) views.set(id, element);
        else views.delete(id);
      }}
      className={styles.card}
      data-laid-id={id}
      data-face-up={laid.faceUp || undefined}
      style={{ width, height, zIndex: laid.rank, transform: laidTransform(laid, unit) }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // the wheel beneath must not take it for a drag of its own
        event.stopPropagation();
        onPress(id, event);
      }}
    >
      <div className={styles.scale} style={{ transform: `scale(${laid.scale})` }}>
        <FlipCard
          faceUp={laid.faceUp}
          sideClassName={styles.side}
          back={<TarotCard imageUrl={backUrl} width={width} height={height} label={label} />}
          face={<TarotCard imageUrl={faceUrl} width={width} height={height} reverse={laid.reverse} />}
        />
      </div>
    </div>
  );
});

export const LaidCards = observer(function LaidCards({
  state,
  user,
  onPress,
}: {
  state: SelfDrawingPageState;
  user: UserController;
  onPress: CardPress;
}) {
  const { cardWidth, cardHeight } = state.layout;
  const backUrl = CardImage.back(user.deck);
  const indexById = state.deckIndexById;
  return (
    <div className={styles.layer}>
      {laidCards(state.desk).map((laid) => (
        <LaidCardView
          key={laid.card.id}
          laid={laid}
          unit={state.unit}
          width={cardWidth}
          height={cardHeight}
          backUrl={backUrl}
          faceUrl={CardImage.face(user.deck, laid.card.id)}
          label={String((indexById.get(laid.card.id) ?? 0) + 1)}
          onPress={onPress}
          views={state.cardViews}
        />
      ))}
    </div>
  );
});
