// "/card/detail/item": one card's face and name and, for each orientation shown, its keywords and
// explanation.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { CardImage } from '../../common/card_image';
import type { CardDetailsInfo } from '../../common/card_info/card_details_info';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { MarkdownView } from '../../components/custom_markdown/markdown_view';
import { NetworkImage } from '../../components/network_image/network_image';
import { UserController } from '../../controllers/user_controller';
import { appAsset } from '../../utils/app_asset';
import { readCardItemArguments } from './card_item_arguments';
import { cardTextMarkdownConfig } from './card_text_markdown';
import styles from './card_item_page.module.css';

/**
 * Takes the place of the orientation blocks when the view has no texts; exported so that the test
 * compares with the same wording.
 */
export const cardTextsUnavailableText = '这张牌的解读暂时无法获取，请稍后再来看看吧～';

/**
 * Observes `user.deck`, so the face follows a change of deck while the page is open. The class
 * turns the box as a whole, and the data attribute is absent, not "false", when the card is
 * upright.
 */
const CardFace = observer(function CardFace({
  user,
  id,
  reverse,
}: {
  user: UserController;
  id: number;
  reverse: boolean;
}) {
  return (
    <div
      className={reverse ? `${styles.faceBox} ${styles.reversed}` : styles.faceBox}
      data-reversed={reverse || undefined}
    >
      <span className={styles.glow} aria-hidden />
      <span className={styles.faceClip}>
        <NetworkImage className={styles.face} src={CardImage.face(user.deck, id)} />
      </span>
    </div>
  );
});

/**
 * One orientation's section: `negative` holds the reversed texts and `positive` the upright ones.
 * `data-direction` carries the same word as the title, which lets a query find the block and its
 * orientation.
 */
function DescBlock({ texts, reversed }: { texts: CardDetailsInfo; reversed: boolean }) {
  const desc = reversed ? texts.negative : texts.positive;
  return (
    <section className={styles.block} data-direction={reversed ? '逆位' : '正位'}>
      <h2 className={styles.blockTitle}>{reversed ? '逆位' : '正位'}</h2>
      <p className={styles.keyWords}>{desc.keyWords}</p>
      <div className={styles.panel}>
        <div className={styles.markdown}>
          <MarkdownView text={desc.detail} config={cardTextMarkdownConfig()} />
        </div>
      </div>
    </section>
  );
}

export default function CardItemPage() {
  const route = useRoute();
  const [user] = useState(() => registry.find(UserController));
  // Read once, in the state initialiser: the view stays as it was at opening, and texts that load
  // later do not alter a page already open.
  const [view] = useState(() => readCardItemArguments(route.arguments));
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // Three outcomes follow. With card and texts, everything shows; with a card alone, its face and
  // name stand above the notice; with neither, the frame has an empty heading and the notice.
  // `blocks` holds an orientation at most once, so `String(reversed)` is a unique key: reversed
  // first gives "true", then "false".
  const { card, texts, reverse, blocks } = view;
  return (
    <BasePage title={<span className={styles.title}>卡牌详情</span>}>
      <div className={styles.scroll} style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}>
        <div className={styles.header}>
          <img className={styles.frame} src={appAsset('assets/icons/item_detail.svg')} alt="" />
          <img
            className={styles.decoration}
            src={appAsset('assets/icons/item_detail_decoration.svg')}
            alt=""
          />
          {card && <CardFace user={user} id={card.id} reverse={reverse} />}
          <h1 className={styles.name}>{card?.cn ?? ''}</h1>
        </div>
        {texts ? (
          blocks.map((reversed) => <DescBlock key={String(reversed)} texts={texts} reversed={reversed} />)
        ) : (
          <p className={styles.unavailable} role="status">
            {cardTextsUnavailableText}
          </p>
        )}
      </div>
    </BasePage>
  );
}
