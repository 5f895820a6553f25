// The daily fortune card: today's date, the entry texts, and today's card turned aslant behind them.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { CardImage } from '../../common/card_image';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { NetworkImage } from '../../components/network_image/network_image';
import { UserController } from '../../controllers/user_controller';
import type { LuckyDailyModel } from '../../models/lucky_daily_model';
import { LuckyCalendarIcon, RightArrowIcon } from '../../components/icons/inline_icons';
import { DateUtil } from '../../utils/date_util';
import styles from './lucky_daily_card.module.css';

/** 24.84° */
export const luckyCardTilt = 0.43353978619539146;

/** Today's card face, or the deck's back while none is drawn (or its key is unknown); reversed turns it over. */
export function luckyCardPicture(deck: string, luckyDaily: LuckyDailyModel | undefined) {
  // The test is on the record found and not on its id, so the_fool with id 0 still gets its face.
  // Picture and angle are chosen independently: a reversed fortune with an unknown key shows the
  // deck's back, turned over as well. With deck "tarot", the_empress and 逆位 give face 3 at 0.4335
  // + 3.1416 = 3.575 rad.
  const card = CardDetailUtils.getCardBaseInfoByKey(luckyDaily?.card ?? '');
  return {
    src: card ? CardImage.face(deck, card.id) : CardImage.back(deck),
    radians: luckyCardTilt + (luckyDaily?.direction === '逆位' ? Math.PI : 0),
  };
}

export interface LuckyDailyCardProps {
  onTap: () => void;
}

/**
 * The observer wrapper re-renders the card when the observables read during its render change;
 * without it a new deck or fortune would leave the old picture standing.
 */
export const LuckyDailyCard = observer(function LuckyDailyCard({ onTap }: LuckyDailyCardProps) {
  // The lazy initializer runs once per mount, so UserController must be registered by then and the
  // same instance is used until the card unmounts.
  const [user] = useState(() => registry.find(UserController));
  const picture = luckyCardPicture(user.deck, user.luckyDaily);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.picture} style={{ transform: `rotate(${picture.radians}rad)` }}>
        <NetworkImage className={styles.face} src={picture.src} />
      </span>
      <span className={styles.column}>
        <span className={styles.date}>
          <LuckyCalendarIcon className={styles.calendar} />
          {new DateUtil(new Date()).format('MMMM, d')}
        </span>
        <span className={styles.row}>
          <span className={styles.texts}>
            <span className={styles.heading}>今日运势</span>
            <span className={styles.tagline}>为你揭开今日运势的神秘面纱</span>
          </span>
          <span className={styles.arrow}>
            <RightArrowIcon className={styles.arrowIcon} />
          </span>
        </span>
      </span>
    </button>
  );
});
