// The selected day's fortune below the calendar: the date, the card (locked behind a blur when the
// day has none), its orientation, name and keywords, and the text.
import { observer } from 'mobx-react-lite';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { CardImage } from '../../common/card_image';
import { NetworkImage } from '../../components/network_image/network_image';
import type { UserController } from '../../controllers/user_controller';
import { appAsset } from '../../utils/app_asset';
import { dayKey, shortWeekday, type CalendarDate } from './calendar_date';
import type { LuckyCalendarEntry } from './lucky_calendar_cache';
import { LuckyDailyContent } from './lucky_daily_content';
import type { LuckyDailyPageState } from './lucky_daily_page_state';
import styles from './lucky_daily_content_section.module.css';

/**
 * Compared exactly with an entry's direction. Any other value, a missing one included, counts as
 * upright, so the turned picture, the keywords and the orientation label agree on one test.
 */
const reversedWord = '逆位';

function LuckyCard({ entry, deck }: { entry: LuckyCalendarEntry | undefined; deck: string }) {
  // Covers both a day without an entry and an entry that names no card. This back is a bundled
  // picture, the same for every deck, unlike the deck's own back used further down for an unknown
  // card key.
  if (!entry?.card) {
    return <img className={styles.back} src={appAsset('assets/images/back.webp')} alt="" />;
  }
  const card = CardDetailUtils.getCardBaseInfoByKey(entry.card);
  const reversed = entry.direction === reversedWord;
  // a card the table does not know shows the deck's back
  const src = card ? CardImage.face(deck, card.id) : CardImage.back(deck);
  return (
    <NetworkImage
      className={reversed ? `${styles.face} ${styles.reversed}` : styles.face}
      src={src}
      fallback={<span className={styles.face} />}
    />
  );
}

/**
 * Picks the keywords by orientation: an entry with direction 逆位 gives the negative set, anything
 * else the positive one. A card without details gives an empty string, so the row stays but shows
 * nothing.
 */
function keyWordsOf(entry: LuckyCalendarEntry | undefined): string {
  const texts = CardDetailUtils.getCardDetailsInfoByKey(entry?.card ?? '');
  if (!texts) return '';
  return entry?.direction === reversedWord ? texts.negative.keyWords : texts.positive.keyWords;
}

function RetryRow({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.retry} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

export interface LuckyDailyContentSectionProps {
  state: LuckyDailyPageState;
  user: UserController;
}

/**
 * Must stay an observer: the selected day, the fetched texts and the failed keys are MobX state
 * read while rendering, and those reads are what redraw the section. Today's resumed text takes
 * another way, through the controller's update signal inside LuckyDailyContent.
 */
export const LuckyDailyContentSection = observer(function LuckyDailyContentSection({
  state,
  user,
}: LuckyDailyContentSectionProps) {
  const day: CalendarDate = state.selectedDate;
  const key = dayKey(day);
  const entry = state.entryOf(day);
  const item = state.contentOf(day);
  // A day the calendar holds as null has no entry either, so it is locked just like a day without
  // any data.
  const locked = !entry;
  // Failure is kept by month, so the row shows for whichever day of a failed month is selected,
  // until a later fetch of that month succeeds.
  const calendarFailed = state.calendar.hasFailed(day);
  // The key leaves the failed set only when a fetch succeeds, so the retry row stays during a new
  // attempt. While it shows, LuckyDailyContent is not mounted, and no resume of today's text runs
  // from it.
  const contentFailed = !item && state.failedContents.has(key);
  return (
    <section
      className={styles.section}
      aria-label="运势内容"
      data-day={key}
      data-locked={locked || undefined}
    >
      <span className={styles.date}>
        {day.month}月{day.day}日 {shortWeekday(day)}
      </span>
      <div className={styles.cardArea}>
        <div className={locked ? `${styles.cardStack} ${styles.blurred}` : styles.cardStack}>
          {locked && <div className={styles.glow} aria-hidden />}
          <div className={styles.cardClip}>
            <LuckyCard entry={entry} deck={user.deck} />
          </div>
        </div>
        {locked && <img className={styles.lock} src={appAsset('assets/icons/lock.svg')} alt="未解锁" />}
      </div>
      {calendarFailed && <RetryRow text="日历数据加载失败" onRetry={() => void state.retry()} />}
      {(item || entry) && (
        <div className={styles.info}>
          <span className={styles.direction}>{entry?.direction === reversedWord ? '逆位' : '正位'}</span>
          <h2 className={styles.name}>{CardDetailUtils.getCardBaseInfoByKey(entry?.card ?? '')?.cn ?? ''}</h2>
          <span className={styles.keyWords}>{keyWordsOf(entry)}</span>
          {contentFailed ? (
            <RetryRow text="运势内容加载失败" onRetry={() => void state.retry()} />
          ) : (
            <LuckyDailyContent
              content={item?.content}
              isToday={state.isToday(day)}
              state={state}
              user={user}
            />
          )}
        </div>
      )}
    </section>
  );
});
