// The home tab: the entry to every tarot feature.
import { useEffect, useState } from 'react';
import { registry } from '../../platform/registry';
import { haptics } from '../../platform/haptics';
import { appNavigator } from '../../platform/navigator';
import { imageBaseUrl } from '../../common/settings';
import { RouteNames } from '../../common/route_names';
import { ConnectivityUtil } from '../../common/connectivity_util';
import { useFirstScreenShown } from '../../common/use_first_screen_shown';
import { UserController } from '../../controllers/user_controller';
import { MeshGradient } from '../../components/mesh_gradient/mesh_gradient';
import type { MeshGradientFill } from '../../components/mesh_gradient/mesh_gradient_math';
import { NetworkImage, NetworkImageGeneration } from '../../components/network_image/network_image';
import { HistoryIcon } from '../../components/icons/inline_icons';
import { LogUtil } from '../../utils/log_util';
import { Card } from './card';
import { LuckyDailyCard } from './lucky_daily_card';
import { HomeItem } from './home_item';
import { HomeItemHeader } from './home_item_header';
import { TarotFunctionCard, type TarotFunction } from './tarot_function_card';
import { createTarotChat, handleLuckyDaily, openWithAccount, showHistory } from './tarot_page_actions';
import styles from './tarot_page.module.css';

/**
 * Kept outside the component so that each render hands MeshGradient the same object. The four
 * entries are two colours taken in turn.
 */
const startButtonFill: MeshGradientFill = {
  colors: [0xff5863ff, 0xff7437e6, 0xff5863ff, 0xff7437e6],
  frequency: 0.1,
  amplitude: 100,
  speed: 2,
  grain: 0,
};

/**
 * Order matters: until the first screen is up, only the header of the first row is rendered. A
 * header is the React key of its section and a subtype the key of its card, so headers must differ
 * from each other, as must the subtypes within a row. The subtype also goes through
 * createTarotChat into the chat page's arguments; the request that creates the conversation
 * carries just 'TAROT'. The counts are fixed text.
 */
const topicRows: ReadonlyArray<{ header: string; items: readonly [TarotFunction, TarotFunction] }> = [
  {
    header: '情感',
    items: [
      {
        picture: 'assets/images/tarot_function_item_1.png',
        title: '寻找爱情之路',
        count: '89.4万+人测过',
        subtype: 'LOVE',
      },
      {
        picture: 'assets/images/tarot_function_item_2.png',
        title: '个人发展探索',
        count: '34.7万+人测过',
        subtype: 'GROWTH',
      },
    ],
  },
  {
    header: '事业',
    items: [
      {
        picture: 'assets/images/tarot_function_item_3.png',
        title: '我的职业发展',
        count: '12.3万+人测过',
        subtype: 'CAREER',
      },
      {
        picture: 'assets/images/tarot_function_item_4.png',
        title: '我的财富运势',
        count: '21.8万+人测过',
        subtype: 'WEALTH',
      },
    ],
  },
];

/**
 * The start button and the topic cards lead to chat; handleLuckyDaily picks luckyDaily or drawing
 * once the profile has loaded, so both are listed. The login, drawSelf and cardDetail pages can
 * also be reached from here but are not prefetched by this list.
 */
const routesOpenedHere = [RouteNames.chat, RouteNames.luckyDaily, RouteNames.drawing];

/**
 * Shared by both entries at the bottom of the page. The fallback has the picture's own class, so
 * the same styles apply whichever of the two is shown.
 */
function ItemImage() {
  return (
    <span className={styles.itemImage}>
      <NetworkImage
        className={styles.itemPicture}
        src={`${imageBaseUrl}/new_type/1.webp`}
        loading="lazy"
        fallback={<span className={styles.itemPicture} />}
      />
    </span>
  );
}

/**
 * Holds no sign-in state: the history, daily card and self-drawing handlers read user.token at the
 * moment of the tap and go to login without one. Starting a conversation and opening cardDetail
 * make no such check.
 */
export function TarotPage() {
  // The initializer form looks the controller up on mount instead of on every render, and the
  // stable reference keeps the effect that depends on it from running again.
  const [user] = useState(() => registry.find(UserController));
  // bumped when the network comes back: every picture is created anew, so a failed one is tried again
  const [generation, setGeneration] = useState(0);
  // the first topic header reaches the fold; its cards and the sections below are built once the
  // first screen is up, which leaves the first frame less to build, lay out and load
  const belowFold = useFirstScreenShown();

  // what the home tab's taps open comes from the network ahead of them
  useEffect(() => {
    // Held back until the first screen is up, so that prefetching does not compete with what that
    // screen itself loads.
    if (belowFold) appNavigator.prefetchNamed(routesOpenedHere);
  }, [belowFold]);

  useEffect(() => {
    // A failure is just logged and the page stays usable; handleLuckyDaily loads the profile again
    // before it relies on it.
    user.loadProfile().catch((error: unknown) => LogUtil.e('loadProfile error: ', error));
    // What subscribe returns is handed to React as the effect's cleanup, which ends the listening
    // on unmount.
    return ConnectivityUtil.connectivityStream.subscribe((state) => {
      // The updater form is needed because this callback keeps the generation of the render that
      // subscribed: two events take 0 to 1 to 2, whereas adding 1 to the captured 0 would stop at
      // 1. Every state but 'none' counts, even with no 'none' before it.
      if (state !== 'none') setGeneration((count) => count + 1);
    });
  }, [user]);

  // When belowFold turns true, the first section keeps its key, so its header stays mounted and
  // the cards are added beneath it. The promises of createTarotChat and handleLuckyDaily can be
  // dropped with void because both catch a failed request themselves.
  return (
    <NetworkImageGeneration value={generation}>
      <div className={styles.page}>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>探索</h1>
          <button
            type="button"
            className={styles.history}
            aria-label="提问记录"
            onClick={() => {
              haptics.medium();
              showHistory(user);
            }}
          >
            <HistoryIcon className={styles.historyIcon} />
          </button>
        </div>

        <div className={styles.panel}>
          <Card />
          <p className={styles.slogan}>{'塔罗的神秘世界中\n命运不再是未知的迷雾'}</p>
          <button
            type="button"
            className={styles.start}
            onClick={() => {
              haptics.medium();
              void createTarotChat();
            }}
          >
            <MeshGradient fill={startButtonFill} />
            <span className={styles.startText}>开始占卜</span>
          </button>
        </div>

        <LuckyDailyCard onTap={() => void handleLuckyDaily(user)} />

        <div className={styles.sections}>
          {(belowFold ? topicRows : topicRows.slice(0, 1)).map(({ header, items }) => (
            <section key={header}>
              <HomeItemHeader title={header} />
              {belowFold && (
                <div className={styles.topicRow}>
                  {items.map((item) => (
                    <TarotFunctionCard
                      key={item.subtype}
                      item={item}
                      onTap={(subtype) => void createTarotChat(subtype)}
                    />
                  ))}
                </div>
              )}
            </section>
          ))}
          {belowFold && (
            <>
              <section>
                <HomeItemHeader title="自助抽牌" />
                <HomeItem
                  title="自助抽牌"
                  description="随机洗牌，自助抽牌，揭开命运的神秘面纱"
                  image={<ItemImage />}
                  onTap={() => openWithAccount(user, RouteNames.drawSelf)}
                  tags={['78张卡牌', '自助解读']}
                />
              </section>
              <section>
                <HomeItemHeader title="卡牌解读" />
                <HomeItem
                  title="78张塔罗牌解读"
                  description="洛洛仙专属卡牌师为您解读78张塔罗牌的含义及建议"
                  image={<ItemImage />}
                  onTap={() => void appNavigator.pushNamed(RouteNames.cardDetail)}
                  tags={['卡牌解读', '行动建议', '透析事物']}
                />
              </section>
            </>
          )}
        </div>
      </div>
    </NetworkImageGeneration>
  );
}
