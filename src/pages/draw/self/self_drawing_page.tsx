// The screen of "/draw/self": a free table with the wheel of 78 cards at the bottom, the cards laid
// out of it anywhere above, and the tools at the top right.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/registry';
import { useRoute, useRouteArguments } from '../../../platform/route_host';
import { CardImage } from '../../../common/card_image';
import { currentScreen } from '../../../common/current_screen';
import { BasePage } from '../../../components/base_page/base_page';
import { UserController } from '../../../controllers/user_controller';
import type { TarotNoteModel } from '../../../models/tarot_note_model';
import { DrawingGlow } from '../drawing_glow';
import { FanWheel } from '../fan/fan_wheel';
import { TarotCard } from '../tarot_card';
import type { TarotCardInfo } from '../tarot_card_info';
import { deskFanDrop, popDistance, wheelBandTop } from './desk_geometry';
import { laidCards } from './desk_layout';
import { DeskTools } from './desk_tools';
import { LaidCards } from './laid_cards';
import { deskTimings, SelfDrawingPageState } from './self_drawing_page_state';
import styles from './self_drawing_page.module.css';

/**
 * Draws the free desk and passes pointer input to its state. The page component keeps one
 * SelfDrawingPageState for as long as it is mounted and attaches it in an effect, which ties
 * leaving the route to writing the layout back. The table redraws as the deck, the desk and the
 * wheel's drop change. A press on a laid card or on the picked-out one goes through pressCard into
 * the card drag, and the table's own handlers then feed that drag its moves and its release.
 */
const DeskTable = observer(function DeskTable({
  state,
  user,
}: {
  state: SelfDrawingPageState;
  user: UserController;
}) {
  const table = useRef<HTMLDivElement>(null);
  const { layout, cardDrag } = state;
  const back = CardImage.back(user.deck);
  // Shows the card's back whatever was dealt, so the info goes unused; the label is the place
  // counted from 1, so index 0 reads "1".
  const renderCard = useCallback(
    (_: TarotCardInfo, index: number) => (
      <TarotCard
        imageUrl={back}
        width={layout.cardWidth}
        height={layout.cardHeight}
        label={String(index + 1)}
      />
    ),
    [back, layout],
  );
  const desk = state.desk;
  // The state replaces the desk rather than editing it, so the memo can hang on its reference. A
  // drag in progress only writes a view's transform and leaves this set alone.
  const hidden = useMemo(() => new Set(laidCards(desk).map((laid) => laid.card.id)), [desk]);

  /** A press that the desk's card drag takes: the table follows the pointer from now on. */
  const pressCard = useCallback(
    (id: number, event: ReactPointerEvent<HTMLElement>): boolean => {
      // The drag refuses a second pointer while one is dragging; capturing that pointer anyway
      // would take it away from its own target.
      if (!cardDrag.down(id, { pointerId: event.pointerId, x: event.clientX, y: event.clientY }))
        return false;
      // Moves and the release must reach the table even when the pointer leaves the card. A
      // picked-out card joins `hidden` once it is laid, so its wheel view cannot be counted on for
      // them.
      table.current?.setPointerCapture(event.pointerId);
      return true;
    },
    [cardDrag],
  );
  const pointerAt = (event: ReactPointerEvent<HTMLElement>) => ({
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
  });

  return (
    <div
      ref={table}
      className={styles.table}
      data-testid="desk-table"
      onPointerMove={(event) => cardDrag.move(pointerAt(event))}
      onPointerUp={(event) => cardDrag.up(event.pointerId)}
      onPointerCancel={(event) => cardDrag.up(event.pointerId, true)}
    >
      <FanWheel
        controller={state.animation}
        cards={state.deck}
        layout={layout}
        dropOffset={deskFanDrop(layout, state.dropOffset)}
        moveMs={state.rising ? deskTimings.moveMs : 0}
        onMoved={() => state.riseEnded()}
        hidden={hidden}
        onCardTap={(index) => state.tapWheelCard(index)}
        renderCard={renderCard}
        pop={{ id: desk.selectedId, distance: popDistance(layout), ms: deskTimings.moveMs }}
        onCardPress={(index, event) => {
          // Undefined for an index outside the deck; without the check below it would equal an
          // empty selectedId.
          const id = state.deck[index]?.card.id;
          // only the picked-out card is dragged out of the wheel; the others turn it
          return id !== undefined && id === desk.selectedId && pressCard(id, event);
        }}
        bandTop={wheelBandTop(layout, state.screen.height)}
        underlay={<LaidCards state={state} user={user} onPress={pressCard} />}
      />
    </div>
  );
});

export default observer(function SelfDrawingPage() {
  const route = useRoute();
  const note = useRouteArguments<TarotNoteModel>();
  const [user] = useState(() => registry.find(UserController));
  // The initializer may run for a desk that is then thrown away, so building one must not listen
  // to the route yet; that waits for attach.
  const [state] = useState(() => new SelfDrawingPageState(note, route, currentScreen()));
  // Returns attach's clean-up to React. When strict mode runs the effect, cleans up and runs it
  // again, the first attachment is cancelled because the route is still open, which leaves one
  // save on leaving.
  useEffect(() => state.attach(), [state]);

  return (
    <BasePage
      title={<span className={styles.title}>{state.note.noteName ?? ''}</span>}
      backgroundColor="#161029"
    >
      <div className={styles.screen} data-testid="self-drawing">
        <DrawingGlow />
        <DeskTable state={state} user={user} />
        <DeskTools state={state} />
      </div>
    </BasePage>
  );
});
