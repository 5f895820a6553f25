// "/deck": the decks the service offers, in a carousel; the shown one can be taken into use or
// looked through on the card overview.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { TarotApi } from '../../api/tarot_api';
import { CardImage } from '../../common/card_image';
import { RequestException } from '../../common/http/request_exception';
import { RouteNames } from '../../common/route_names';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { PageTitle } from '../../components/base_page/page_title';
import { CardCarousel } from '../../components/carousel/card_carousel';
import { LightEffectPainter } from '../../components/effects/light_effect_painter';
import { LoadingUtil } from '../../components/loading/loading_util';
import { UserController } from '../../controllers/user_controller';
import type { TarotDeckItem } from '../../models/tarot_deck_item';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import styles from './deck_page.module.css';

const glowColors = ['#2D2661', '#523491'] as const;

/**
 * An undefined data-current makes React leave the attribute out; false would be written as "false"
 * and still match a selector that tests for presence.
 */
function DeckSlide({ deck, current }: { deck: TarotDeckItem; current: boolean }) {
  return (
    <div
      className={current ? `${styles.slide} ${styles.current}` : styles.slide}
      data-current={current || undefined}
    >
      <img className={styles.cover} src={CardImage.cover(deck.path)} alt="" draggable={false} />
      <div className={styles.texts}>
        <span className={styles.name}>{deck.deckName}</span>
        <span className={styles.remark}>{deck.remark}</span>
      </div>
    </div>
  );
}

/**
 * As an observer it renders again when user.deck changes, so the label follows a deck taken into
 * use without the page passing anything new.
 */
const DeckButtons = observer(function DeckButtons({
  deck,
  user,
}: {
  deck: TarotDeckItem;
  user: UserController;
}) {
  // Decks are matched by path, the value user.deck holds; the id only goes along with setDeck.
  const inUse = deck.path === user.deck;
  const viewing = useRef(false);

  const use = () => {
    LogUtil.d(`点击牌组按钮 - 牌组名称: ${deck.deckName}, 是否当前使用: ${inUse}`);
    // Nothing waits for the change here, and a tap on the deck already in use is logged without a
    // further call.
    if (!inUse) void user.setDeck(deck.path, { deckId: deck.id });
  };

  // the overview shows the faces of the deck looked at; the deck in use comes back afterwards
  const view = async () => {
    // A ref blocks a second tap at once, without waiting for a render. With A in use and B being
    // viewed, a second pass would note B as the deck to return to, and A would be lost.
    if (viewing.current) return;
    viewing.current = true;
    // Must be read before the next line overwrites it.
    const inUseBefore = user.deck;
    runInAction(() => (user.deck = deck.path));
    await appNavigator.pushNamed(RouteNames.cardDetail);
    // The code after an await runs outside the earlier action, so this write needs an action of
    // its own.
    runInAction(() => (user.deck = inUseBefore));
    viewing.current = false;
  };

  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={`${styles.button} ${styles.use}`}
        data-in-use={inUse || undefined}
        onClick={use}
      >
        <span className={styles.fill} aria-hidden />
        <span className={styles.inUseFill} aria-hidden />
        <span className={styles.label}>{inUse ? '使用中' : '使用套牌'}</span>
      </button>
      <button type="button" className={`${styles.button} ${styles.view}`} onClick={() => void view()}>
        查看套牌
      </button>
    </div>
  );
});

/**
 * Loads the decks once after mounting and keeps them beside the carousel's index; the deck at that
 * index gets the highlighted slide and the buttons. An empty list stands for both loading and
 * failure, so either shows the loading text.
 */
export default function DeckPage() {
  // Resolved once per mount: the controller must already be registered, and the page keeps that
  // instance until it closes.
  const [user] = useState(() => registry.find(UserController));
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  const [decks, setDecks] = useState<TarotDeckItem[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the page has closed neither sets state nor
    // raises a snackbar.
    let open = true;
    // The overlay and the request wait for the next frame; a page closed before then cancels the
    // frame and starts neither.
    const frame = requestAnimationFrame(() => {
      LoadingUtil.showSpecialLoading();
      TarotApi.getDecks()
        .then((loaded) => {
          // Hidden before the open check, because the overlay is not part of this page and would
          // otherwise outlive it when the reader leaves during the load.
          LoadingUtil.hideLoading();
          if (!open) return;
          setDecks(loaded);
          LogUtil.i(`成功加载塔罗牌组数据，共${loaded.length}个牌组`);
        })
        .catch((error: unknown) => {
          LogUtil.e('加载塔罗牌组失败: ', error);
          LoadingUtil.hideLoading();
          if (!open) return;
          // Only a RequestException with a non-empty message is shown in its own words; any other
          // failure, such as a deck that cannot be read, gets the general text.
          SnackbarUtil.showError(
            error instanceof RequestException && error.message ? error.message : '加载塔罗牌组失败',
          );
        });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Undefined while the list is empty, which keeps the buttons from rendering without a deck.
  const shown = decks[currentIndex];
  return (
    <BasePage title={<PageTitle>我的套牌</PageTitle>}>
      <div className={styles.scroll} style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}>
        <div className={styles.carouselArea}>
          {decks.length === 0 ? (
            <p className={styles.loading}>加载中...</p>
          ) : (
            <>
              <div className={styles.glow} aria-hidden>
                <LightEffectPainter colors={glowColors} />
              </div>
              <CardCarousel
                count={decks.length}
                height="calc(900 * var(--rpx))"
                renderPage={(index) => <DeckSlide deck={decks[index]!} current={index === currentIndex} />}
                onPageChanged={(index) => {
                  LogUtil.d(`当前牌组索引：${index}`);
                  // This one index moves the highlight and also swaps the deck the buttons act on.
                  setCurrentIndex(index);
                }}
              />
            </>
          )}
        </div>
        {shown && <DeckButtons deck={shown} user={user} />}
      </div>
    </BasePage>
  );
}
