// The drawn cards of a reading, in rows under the question; a tap on a card opens its page for the
// drawn orientation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CardDetailUtils } from '../../../common/card_info/card_detail_utils';
import { CardImage } from '../../../common/card_image';
import { RouteNames } from '../../../common/route_names';
import { NetworkImage } from '../../../components/network_image/network_image';
import { UserController } from '../../../controllers/user_controller';
import type { ServerSeletetCardInfo } from '../../../models/server_seletet_card_info';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { SnackbarUtil } from '../../../utils/snackbar_util';
import { cardRows } from './card_rows';
import styles from './card_message.module.css';

export const cardTextsMissingText = '牌义还在路上，请稍后再试吧～';

/**
 * Looks the texts up at the moment of the tap, not when the tile is drawn, so a tile shown before
 * the texts arrived opens normally once they are there.
 */
function openCard(card: ServerSeletetCardInfo): void {
  const cardInfo = card.name ? CardDetailUtils.getCardDetailsInfoByKey(card.name) : undefined;
  // the card page needs the card's texts, which come with the remote configuration
  if (!cardInfo) {
    SnackbarUtil.showError(cardTextsMissingText);
    return;
  }
  // The card page gives back no result that is used here, so its promise is not awaited.
  void appNavigator.pushNamed(RouteNames.cardDetailItem, {
    arguments: { cardInfo, reverse: card.direction === 0, onlyDirection: true },
  });
}

const CardTile = observer(function CardTile({ card }: { card: ServerSeletetCardInfo }) {
  // Looked up once when the tile mounts and kept. The deck is read from it in each render, and it
  // decides both the face and the back image.
  const [user] = useState(() => registry.find(UserController));
  const base = card.name ? CardDetailUtils.getCardBaseInfoByKey(card.name) : undefined;
  // Only 0 means reversed; 1 or a missing direction counts as upright. `openCard` applies the same
  // test, so the tile and the page it opens agree.
  const reversed = card.direction === 0;
  // a card the table does not know shows its back and no name
  if (!base) {
    return (
      <div className={styles.place}>
        <NetworkImage className={styles.image} src={CardImage.back(user.deck)} />
      </div>
    );
  }
  // Serves as both the visible caption and the accessible name: "魔术师" with direction 0 gives
  // "魔术师(逆)".
  const label = `${base.cn}${reversed ? '(逆)' : ''}`;
  return (
    <button type="button" className={styles.place} aria-label={label} onClick={() => openCard(card)}>
      <NetworkImage
        className={reversed ? `${styles.image} ${styles.reversed}` : styles.image}
        src={CardImage.face(user.deck, base.id)}
        fallback={<span className={styles.image} />}
      />
      <span className={reversed ? `${styles.label} ${styles.reversedLabel}` : styles.label}>{label}</span>
    </button>
  );
});

/**
 * Seven cards give a row of five tiles, then two tiles and three empty spans. An empty list still
 * renders one row with nothing in it. Keys are positions, so repeated or missing card names cannot
 * clash.
 */
export function CardMessage({ cards }: { cards: readonly ServerSeletetCardInfo[] }) {
  return (
    <div className={styles.rows} data-drawn-cards>
      {cardRows(cards).map((row, rowIndex) => (
        <div key={rowIndex} className={styles.row}>
          {row.cards.map((card, index) => (
            <CardTile key={index} card={card} />
          ))}
          {Array.from({ length: row.emptyPlaces }, (_, index) => (
            <span key={`empty${index}`} className={styles.empty} />
          ))}
        </div>
      ))}
    </div>
  );
}
