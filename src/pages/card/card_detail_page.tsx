// "/card/detail": the faces of the selected deck's 78 cards in a grid, all upright or all turned.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../platform/navigator';
import { haptics } from '../../platform/haptics';
import { registry } from '../../platform/registry';
import { cardBaseInfos, type CardBaseInfo } from '../../common/card_info/card_base_info';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { CardImage } from '../../common/card_image';
import { RouteNames } from '../../common/route_names';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { PageTitle } from '../../components/base_page/page_title';
import { NetworkImage } from '../../components/network_image/network_image';
import { UserController } from '../../controllers/user_controller';
import type { CardItemArguments } from './card_item_arguments';
import { DirectionToggle } from './direction_toggle';
import styles from './card_detail_page.module.css';

/**
 * Passed by each cell to its image as the fallback. Its greys are fixed, so they do not follow the
 * text colour.
 */
function BrokenFace() {
  return (
    <span className={styles.broken} data-testid="broken-face">
      <svg viewBox="0 0 24 24" aria-hidden>
        <path
          d="M4 4h16v9l-3-3-4 4-2-2-7 7V4zm0 16 5-5 2 2 4-4 5 5v2H4z"
          fill="none"
          stroke="#BDBDBD"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
        <path d="M13 3 11 9l3 3-2 9" fill="none" stroke="#EEEEEE" strokeWidth="2" />
      </svg>
    </span>
  );
}

/**
 * Keeps no state: a tap hands the whole card back to the grid. The picture's address comes from
 * the deck and the card's id, while `data-card` carries its key.
 */
function CardCell({
  card,
  deck,
  onOpen,
}: {
  card: CardBaseInfo;
  deck: string;
  onOpen: (card: CardBaseInfo) => void;
}) {
  return (
    <button type="button" className={styles.cell} data-card={card.key} onClick={() => onOpen(card)}>
      <span className={styles.faceBox}>
        <NetworkImage
          className={styles.face}
          src={CardImage.face(deck, card.id)}
          fallback={<BrokenFace />}
          loading="lazy"
        />
      </span>
      <span className={styles.name}>{card.cn}</span>
    </button>
  );
}

/**
 * The observer redraws the grid when an observable read during its render changes. The page around
 * it is not an observer, so reading the deck there instead would not bring such a redraw.
 */
const CardGrid = observer(function CardGrid({ user, reverse }: { user: UserController; reverse: boolean }) {
  // A ref, not state: a second tap sees the new value at once, without waiting for a render, and
  // changing it does not redraw the cells.
  const opening = useRef(false);
  const open = (card: CardBaseInfo) => {
    // Comes before the checks below, so a tap that opens nothing is still felt.
    haptics.medium();
    const cardInfo = CardDetailUtils.getCardDetailsInfoByKey(card.key);
    // without its texts the card has nothing to explain yet
    if (!cardInfo || opening.current) return;
    // Set before the push, so that two quick taps cannot open two pages.
    opening.current = true;
    // The item page starts with the orientation the grid shows. As `onlyDirection` is left out, it
    // lists both: `reverse` true gives reversed, then upright.
    const args: CardItemArguments = { cardInfo, reverse };
    // `finally` frees the grid whether the push's promise is fulfilled or rejected; a flag left
    // set would block every later tap.
    void appNavigator.pushNamed(RouteNames.cardDetailItem, { arguments: args }).finally(() => {
      opening.current = false;
    });
  };
  // the deck is read at every build: the deck page may be previewing another one
  const deck = user.deck;
  // One class on the grid marks all the cells as turned. `reverse || undefined` removes the
  // attribute when upright, where a plain false would be written out as "false" and still match
  // `[data-reversed]`.
  return (
    <div
      className={reverse ? `${styles.grid} ${styles.reversed}` : styles.grid}
      data-reversed={reverse || undefined}
    >
      {cardBaseInfos.map((card) => (
        <CardCell key={card.key} card={card} deck={deck} onOpen={open} />
      ))}
    </div>
  );
});

export default function CardDetailPage() {
  // The initialiser runs at mount, so the controller must be in the registry before this page is
  // shown.
  const [user] = useState(() => registry.find(UserController));
  const [reverse, setReverse] = useState(false);
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  return (
    <BasePage
      title={<PageTitle>卡牌一览</PageTitle>}
      actions={
        <DirectionToggle
          checked={reverse}
          onChange={(reversed) => {
            haptics.medium();
            setReverse(reversed);
          }}
        />
      }
    >
      <div className={styles.scroll} style={{ paddingTop: `calc(${toolBarHeight}px + 20 * var(--rpx))` }}>
        <CardGrid user={user} reverse={reverse} />
      </div>
    </BasePage>
  );
}
