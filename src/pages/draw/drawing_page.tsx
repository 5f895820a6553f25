// The screen of "/drawing": the desk with its tips and slots above, the fan below, the card in
// flight above everything.
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { useRoute, useRouteArguments } from '../../platform/route_host';
import { CardImage } from '../../common/card_image';
import { currentScreen } from '../../common/current_screen';
import { BasePage } from '../../components/base_page/base_page';
import { UserController } from '../../controllers/user_controller';
import { CardFlight } from './card_flight';
import { CardDesk } from './desk/card_desk';
import { DeskController } from './desk/desk_controller';
import { DrawingGlow } from './drawing_glow';
import { DrawingMode, type DrawingArguments } from './drawing_arguments';
import { DrawingPageState } from './drawing_page_state';
import { FanWheel } from './fan/fan_wheel';
import { showCardPage } from './show_card_page';
import { showShufflePage } from './shuffle/shuffle_page';
import { TarotCard } from './tarot_card';
import type { TarotCardInfo } from './tarot_card_info';
import styles from './drawing_page.module.css';

/**
 * Goes to the shuffle only; the fan lays out state.deck, which the state deals itself.
 */
const cardCount = 78;
/**
 * Applies only while state.rising holds; once onMoved has ended the rise, the duration is 0.
 */
const riseMs = 300;

/**
 * Without patternData the slot count is 0, so open() refuses a route that came without arguments
 * and closes it.
 */
const noArguments: DrawingArguments = { mode: DrawingMode.QuestionDrawing };

/**
 * An observer of its own, so a change of chosenIds, rising or dropOffset renders the fan again and
 * not the page around it.
 */
const Fan = observer(function Fan({ state, user }: { state: DrawingPageState; user: UserController }) {
  const back = CardImage.back(user.deck);
  const { cardWidth, cardHeight } = state.layout;
  const renderCard = useCallback(
    (_: TarotCardInfo, index: number) => (
      <TarotCard imageUrl={back} width={cardWidth} height={cardHeight} label={String(index + 1)} />
    ),
    [back, cardWidth, cardHeight],
  );
  // Copying chosenIds during the render makes MobX track the set: a tapped card is hidden at once
  // and comes back after a cancel.
  return (
    <FanWheel
      controller={state.animation}
      cards={state.deck}
      layout={state.layout}
      dropOffset={state.dropOffset}
      moveMs={state.rising ? riseMs : 0}
      onMoved={() => state.riseEnded()}
      hidden={new Set(state.chosenIds)}
      onCardTap={(index) => state.chooseCard(index)}
      renderCard={renderCard}
    />
  );
});

export default observer(function DrawingPage() {
  const route = useRoute();
  const args = useRouteArguments<DrawingArguments>() ?? noArguments;
  const [user] = useState(() => registry.find(UserController));
  // Held in React state, so later renders keep the same deck and desk instead of dealing again.
  const [state] = useState(
    () =>
      new DrawingPageState(args, route, user, currentScreen(), {
        shuffle: () => showShufflePage(cardCount),
        showCard: showCardPage,
      }),
  );

  useEffect(() => {
    registry.put(state.desk);
    const frame = requestAnimationFrame(() => void state.open());
    return () => {
      // Keeps open() from starting on a screen left before its first frame; dispose() then stops
      // an open() that is already waiting.
      cancelAnimationFrame(frame);
      state.dispose();
      // Another drawing screen may have registered its own desk by now, and that one must stay.
      if (registry.isRegistered(DeskController) && registry.find(DeskController) === state.desk)
        registry.delete(DeskController);
    };
  }, [state]);

  // One value is both the desk's height and the fan's top, so the two meet without a gap.
  const { deskTop } = state.layout;
  return (
    <BasePage backgroundColor="#161029">
      <div className={styles.screen} data-phase={state.phase}>
        <DrawingGlow />
        <div className={styles.desk} style={{ height: deskTop, opacity: state.showDesk ? 1 : 0 }}>
          <CardDesk height={deskTop} slotCount={state.slotCount} controller={state.desk} />
        </div>
        <div className={styles.fan} style={{ top: deskTop }}>
          <Fan state={state} user={user} />
          {state.phase === 'failed' && (
            <button type="button" className={styles.retry} onClick={() => state.retry()}>
              重新提交
            </button>
          )}
        </div>
        {state.overlayCards.map((card) => (
          <CardFlight key={card.index} card={card} layout={state.layout} />
        ))}
      </div>
    </BasePage>
  );
});
