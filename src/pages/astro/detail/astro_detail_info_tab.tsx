// The interpretation of the first profile's natal chart in four tabs: "整体", "星座", "落宫", "相位".
import { useRef, useState, type ReactNode } from 'react';
import { defaultAstroQuestionsMap } from '../../../common/constant/default_remote_values';
import { RemoteConstants } from '../../../common/remote_constants';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { AstroSignIcon } from '../../../components/astro_sign_icon/astro_sign_icon';
import { ExpandablePageView, type PageViewHandle } from '../../../components/page_view/expandable_page_view';
import { PercentChart } from '../../../components/percent_chart/percent_chart';
import { AstroController, AstroSignals } from '../../../controllers/astro_controller';
import type { AstroDesc, ElementPercentage } from '../../../models/astro_desc';
import type { AstroProfile } from '../../../models/astro_profile';
import { registry } from '../../../platform/registry';
import { useUpdateSignal } from '../../../platform/update_signal';
import {
  astroDetailTabs,
  chartDataOf,
  indicatorLeft,
  suggestedQuestions,
  summaryHeading,
  withProfileName,
  type AstroDetailTab,
} from './astro_desc_pages';
import { AstroSummaryItem } from './astro_summary_item';
import styles from './astro_detail_info_tab.module.css';

/**
 * Passed to the page view as the length of a turn started by a title tap; further title taps are
 * ignored until that turn settles.
 */
const pageTurnMs = 300;
/** the size every icon of these pages has */
const iconSize = 28;

/**
 * The heading and the chart take different suffixes: an entry 火 gives "火象星座" above and "火象" in the
 * chart. Without entries the heading is left out, but the chart is still rendered with no data.
 */
function SummaryHeader({
  entries,
  nameSuffix,
  labelSuffix,
  spaced,
}: {
  entries: readonly ElementPercentage[];
  nameSuffix: string;
  labelSuffix: string;
  spaced: boolean;
}) {
  const { name, color } = summaryHeading(entries, nameSuffix);
  return (
    <div className={spaced ? `${styles.summaryHeader} ${styles.spaced}` : styles.summaryHeader}>
      {name !== undefined && (
        <h3 className={styles.summaryTitle}>
          <span style={{ color, textShadow: `0 0 1px ${color}` }}>{name}</span> 占比最大
        </h3>
      )}
      <PercentChart data={chartDataOf(entries, labelSuffix)} width={rpx(630)} height={rpx(330)} />
    </div>
  );
}

/**
 * A part is an icon or a text, told apart by whether it has the `icon` key. Index keys suffice
 * because the parts hold no state and their order is fixed for each tab.
 */
function IconHeader({ parts }: { parts: readonly ({ icon: string } | { text: string })[] }) {
  return (
    <div className={styles.iconHeader}>
      {parts.map((part, index) =>
        'icon' in part ? (
          <AstroSignIcon key={index} name={part.icon} size={iconSize} />
        ) : (
          <span key={index} className={styles.headerText}>
            {part.text}
          </span>
        ),
      )}
    </div>
  );
}

type Card = { header: ReactNode; description?: string };

/**
 * Builds one tab's cards in the order of the data. While `desc` is undefined, "整体" still gives its
 * three cards, with empty charts and empty texts, and the other tabs give none.
 */
function cardsOf(
  desc: AstroDesc | undefined,
  profiles: readonly AstroProfile[],
  tab: AstroDetailTab,
): Card[] {
  switch (tab) {
    case '整体': {
      const summary = desc?.summary;
      // The three parts of the summary share one shape, so a single `map` renders them. Only the
      // first takes "象" in its suffixes and the extra spacing, and only these texts have "{name}"
      // replaced.
      return [
        { entries: summary?.elementPercentages, text: summary?.elementDesc, name: '象星座', label: '象' },
        { entries: summary?.quadruplicities, text: summary?.quadruplicitiesDesc, name: '星座', label: '' },
        { entries: summary?.signType, text: summary?.signTypeDesc, name: '星座', label: '' },
      ].map(({ entries = [], text, name, label }, index) => ({
        header: (
          <SummaryHeader entries={entries} nameSuffix={name} labelSuffix={label} spaced={index === 0} />
        ),
        description: withProfileName(text, profiles),
      }));
    }
    case '星座':
      // An absent planet or sign becomes an empty string, so the header never shows the word
      // "undefined".
      return (desc?.planetSignDesc ?? []).map(({ planet = '', sign = '', desc: text }) => ({
        header: <IconHeader parts={[{ icon: planet }, { icon: sign }, { text: `${planet} · ${sign}` }]} />,
        description: text,
      }));
    case '落宫':
      return (desc?.planetHouseDesc ?? []).map(({ planet = '', house = '', desc: text }) => ({
        header: <IconHeader parts={[{ icon: planet }, { text: `${planet} · ${house}` }]} />,
        description: text,
      }));
    case '相位':
      // The aspect stands between the two planets as text only; each planet has its icon and its
      // name.
      return (desc?.aspectDesc ?? []).map(({ planetA = '', planetB = '', aspect = '', desc: text }) => ({
        header: (
          <IconHeader
            parts={[
              { icon: planetA },
              { text: planetA },
              { text: aspect },
              { icon: planetB },
              { text: planetB },
            ]}
          />
        ),
        description: text,
      }));
  }
}

/**
 * The order of `astroDetailTabs` ties everything together: titles, pages and indicator are all
 * found by index in it, so a tab added there also needs a case in `cardsOf`.
 */
export function AstroDetailInfoTab() {
  // The initialiser function makes the registry lookup happen on mount, not on each render.
  const [astro] = useState(() => registry.find(AstroController));
  useUpdateSignal(astro.updateSignal, AstroSignals.desc);
  const [selected, setSelected] = useState<AstroDetailTab>(astroDetailTabs[0]);
  const pageView = useRef<PageViewHandle>(null);
  // A ref, not state: the callbacks must see the change at once, and it needs no render of its
  // own.
  const animating = useRef(false);

  const tapTitle = (title: AstroDetailTab) => {
    if (animating.current) return;
    setSelected(title);
    // Set before the turn starts, so that pages reported on the way do not move the selection.
    // From "整体" to "相位", the highlight goes straight to the last title even if the two between are
    // reported.
    animating.current = true;
    const turned = pageView.current?.animateToPage(astroDetailTabs.indexOf(title), pageTurnMs);
    // Without a mounted page view there is no promise to wait for; the resolved one still clears
    // the flag, or later taps would be ignored. `finally` clears it after a failed turn too.
    void (turned ?? Promise.resolve()).finally(() => (animating.current = false));
  };

  const onPageChanged = (index: number) => {
    const title = astroDetailTabs[index];
    // Lets a page change not started by a title tap, such as a swipe, move the highlight. An index
    // outside the tabs gives no title and is ignored.
    if (!animating.current && title && title !== selected) setSelected(title);
  };

  // The default map stands in only for null or undefined; an empty remote map is kept, and the
  // cards then get no questions.
  const questions = RemoteConstants.astroQuestionsMap ?? defaultAstroQuestionsMap;
  const ask = (question: string) => void astro.handlePresendQuestionClick(question);
  // every build draws each card's questions anew
  const pages = astroDetailTabs.map((tab) => (
    <div key={tab} className={styles.cards}>
      {cardsOf(astro.astroDesc, astro.selectedProfiles, tab).map(({ header, description }, index) => (
        <AstroSummaryItem
          key={index}
          header={header}
          description={description}
          questions={suggestedQuestions(questions)}
          onQuestion={ask}
        />
      ))}
    </div>
  ));

  // Worked out from the selected title, not from the page's scroll position, so the indicator gets
  // its new place as soon as a title is tapped.
  const left = indicatorLeft(astroDetailTabs.indexOf(selected), ScreenAdapterUtils.instance.screenWidth, rpx);
  return (
    <section className={styles.block} aria-label="星盘解读">
      <div className={styles.tabBar} role="tablist">
        {astroDetailTabs.map((title) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={title === selected}
            className={styles.title}
            onClick={() => tapTitle(title)}
          >
            {title}
          </button>
        ))}
        <span className={styles.indicator} style={{ transform: `translateX(${left}px)` }} aria-hidden />
      </div>
      <ExpandablePageView ref={pageView} pages={pages} onPageChanged={onPageChanged} />
    </section>
  );
}
