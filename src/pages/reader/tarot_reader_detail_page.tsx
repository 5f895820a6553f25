// The page of "/tarot/reader": one human reader with tags, speciality, statistics and certificates,
// and the button that opens the reader's contact sheet.
import { useEffect, useState } from 'react';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { NetworkImage } from '../../components/network_image/network_image';
import { ReaderContactSheet } from '../../components/sheet/reader_contact_sheet';
import { TarotReaderModel } from '../../models/tarot_reader_model';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { appAsset } from '../../utils/app_asset';
import { TagWidget } from '../home/tag_widget';
import styles from './tarot_reader_detail_page.module.css';

/**
 * Lays the reader out from top to bottom, keeping the order of the model's lists. The picture is
 * the bundled asset, so `reader.avatar` plays no part here. Keys join index and text, which keeps
 * them distinct when a text occurs twice: two equal tags "a" become "0:a" and "1:a". An empty list
 * leaves its surrounding box in place.
 */
function ReaderBlock({ reader }: { reader: TarotReaderModel }) {
  return (
    <section className={styles.reader}>
      <div className={styles.readerContent}>
        <div className={styles.identity}>
          <div className={styles.avatar}>
            <img
              className={styles.avatarImage}
              src={appAsset('assets/images/tarot-reader-avatar.jpeg')}
              alt=""
            />
          </div>
          <div className={styles.nameBlock}>
            <h1 className={styles.name}>{reader.name}</h1>
            <div className={styles.tags}>
              {reader.tags.map((tag, index) => (
                <TagWidget key={`${index}:${tag.title}`} tagInfo={tag} />
              ))}
            </div>
          </div>
        </div>
        <div className={styles.sign}>
          <img className={styles.signIcon} src={appAsset('assets/icons/sign.svg')} alt="" />
          <span>{reader.sign}</span>
        </div>
        <p className={styles.description}>{reader.fullDescription}</p>
        <div className={styles.directions}>
          <span className={styles.directionsLabel}>擅长方向：</span>
          {reader.directions.map((direction, index) => (
            <span key={`${index}:${direction}`} className={styles.direction}>
              {direction}
            </span>
          ))}
        </div>
        <div className={styles.stats}>
          {reader.exts.map((ext, index) => (
            <div key={`${index}:${ext.title}`} className={styles.stat}>
              <span className={styles.statValue}>
                <span className={styles.statContent}>{ext.content}</span>
                <span className={styles.statUnit}>{ext.unit}</span>
              </span>
              <span className={styles.statTitle}>{ext.title}</span>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * One tile per address, in the given order. With no addresses the heading and an empty grid
 * remain. The index in the key allows the same address to appear twice, and lazy loading lets the
 * browser put off pictures that are still far from view.
 */
function Certificates({ addresses }: { addresses: readonly string[] }) {
  return (
    <section className={styles.certificates}>
      <h2 className={styles.certificatesTitle}>资质证书和凭证</h2>
      <div className={styles.grid}>
        {addresses.map((address, index) => (
          <div key={`${index}:${address}`} className={styles.tile}>
            <NetworkImage src={address} className={styles.tileImage} loading="lazy" />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The price is fixed text and does not come from the reader. Changing it also means changing the
 * button name the tests search for.
 */
function PriceButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.button} onClick={onTap}>
        <span className={styles.buttonText}>塔罗一下</span>
        <span className={styles.currency}>¥</span>
        <span className={styles.buttonText}>39.9</span>
      </button>
    </div>
  );
}

/**
 * The reader arrives as the route's argument and is checked once; everything below the early
 * return can rely on it being present.
 */
export default function TarotReaderDetailPage() {
  const route = useRoute();
  // The `instanceof` check turns away plain records and other values, leaving undefined. As a
  // state initializer it runs on mount only, so later renders keep the same reader.
  const [reader] = useState(() =>
    route.arguments instanceof TarotReaderModel ? route.arguments : undefined,
  );
  // Read once on mount; a later change of the tool bar's height does not reach the padding below.
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());

  // opened without a reader there is nothing to show: back to where it came from
  useEffect(() => {
    // Navigation is a side effect, so it waits until the render is done. Naming this very route,
    // instead of popping the top one, keeps any route above it from being removed by mistake.
    if (!reader) appNavigator.removeRoute(route);
  }, [reader, route]);
  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render. It also narrows `reader` for the code that follows.
  if (!reader) return null;

  const handleShowReaderContact = () => ReaderContactSheet.showReaderDetail(reader);
  // The top padding adds a scaled gap to the tool bar's height: with a height of 88 it reads
  // `calc(88px + 20 * var(--rpx))`, so the content starts below the bar.
  return (
    <BasePage
      backgroundColor="#110E21"
      title={<div className={styles.titleBox} />}
      bottom={<PriceButton onTap={handleShowReaderContact} />}
    >
      <div className={styles.scroll} style={{ paddingTop: `calc(${toolBarHeight}px + 20 * var(--rpx))` }}>
        <div className={styles.darkSpace} />
        <ReaderBlock reader={reader} />
        <div className={styles.strip} />
        <Certificates addresses={reader.certificate} />
      </div>
    </BasePage>
  );
}
