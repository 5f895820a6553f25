// The conversation's spread picker: the recommended spread first, then the service's spreads. It
// closes with the chosen spread's name, "推荐牌阵" for the recommended one, or nothing.
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { goBackOneStep } from '../../platform/back_action';
import { useRoute } from '../../platform/route_host';
import { imageBaseUrl } from '../../common/settings';
import { TarotSpreadController } from '../../controllers/tarot_spread_controller';
import type { SpreadItem } from '../../models/spread_response';
import { HomeItem } from '../../pages/home/home_item';
import { NetworkImage } from '../network_image/network_image';
import { CommonSheet } from './common_sheet';
import styles from './tarot_spread_sheet.module.css';

/**
 * Serves both as the title of the first entry and as the result when it is chosen, so changing it
 * changes what callers receive.
 */
export const recommendedSpreadName = '推荐牌阵';

/**
 * The common shape of the fixed entry and the loaded spreads, which lets the list draw and close
 * with both in the same way.
 */
interface SpreadEntry {
  readonly name: string;
  readonly detail: string;
  readonly tags: readonly string[];
  readonly image: string;
}

/**
 * Built here and not loaded, so the picker has something to offer even while the controller holds
 * no spreads.
 */
const recommended: SpreadEntry = {
  name: recommendedSpreadName,
  detail: '专属卡牌师根据您的问题，为您推荐最合适的牌阵',
  tags: ['贴合问题', '透析事物'],
  image: `${imageBaseUrl}/new_type/1.webp`,
};

function SpreadImage({ src }: { src: string }) {
  return (
    <span className={styles.image}>
      <NetworkImage className={styles.picture} src={src} />
    </span>
  );
}

/**
 * Goes back without passing a name, so `show` resolves to undefined. The svg is hidden from
 * assistive technology, and the label names the button instead.
 */
function CloseButton() {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => goBackOneStep()}>
      <svg className={styles.cross} viewBox="0 0 32 32" aria-hidden>
        <path d="M8.5 8.5l15 15M23.5 8.5l-15 15" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function SpreadList({ entries }: { entries: readonly SpreadEntry[] }) {
  // Read inside the sheet's content, so this is the sheet's own route. Removing that very route
  // with the name as its result settles the promise from `show`.
  const route = useRoute();
  // a second tap finds the sheet gone and closes nothing else
  const choose = (name: string) => appNavigator.removeRoute(route, name);
  return (
    <div className={styles.list}>
      {entries.map((entry) => (
        <HomeItem
          key={entry.name}
          title={entry.name}
          description={entry.detail}
          tags={entry.tags}
          image={<SpreadImage src={entry.image} />}
          onTap={() => choose(entry.name)}
        />
      ))}
    </div>
  );
}

/**
 * Copies just the fields the list draws; the spread's other fields, such as `classify`, stay
 * behind.
 */
function entryOf(spread: SpreadItem): SpreadEntry {
  return { name: spread.name, detail: spread.detail, tags: spread.tags, image: spread.image };
}

export class TarotSpreadSheet {
  /** The chosen spread's name, "推荐牌阵" for the recommended entry, or nothing when closed otherwise. */
  static show(): Promise<string | undefined> {
    // The spreads are read once, when the sheet is opened: those that load later appear the next
    // time it is shown. With none loaded, the list is the recommended entry alone.
    const { spreads } = registry.find(TarotSpreadController);
    return CommonSheet.showCommonSheet<string>(
      <SpreadList entries={[recommended, ...spreads.map(entryOf)]} />,
      {
        title: '牌阵',
        backgroundColor: '#201C38',
        titleColor: '#FAF9FF',
        headRightButton: <CloseButton />,
      },
    );
  }
}
