// "/lucky/daily": the calendar of the user's daily cards, the selected day's fortune below it and
// the suggested questions.
import { useEffect, useState } from 'react';
import { registry } from '../../platform/registry';
import { useRouteArguments } from '../../platform/route_host';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { useAfterFirstPaint } from '../../common/use_after_first_paint';
import { BasePage } from '../../components/base_page/base_page';
import { PageTitle } from '../../components/base_page/page_title';
import { UserController } from '../../controllers/user_controller';
import { LuckyCalendarView } from './lucky_calendar_view';
import { LuckyDailyContentSection } from './lucky_daily_content_section';
import { LuckyDailyPageState } from './lucky_daily_page_state';
import type { LuckyDailyHeadStart } from './lucky_daily_head_start';
import { LuckyRecommendQuestions } from './lucky_recommend_questions';
import styles from './lucky_daily_page.module.css';

/**
 * Builds the page state once, starts it a frame after mounting and hands it to the calendar, the
 * fortune text and the questions, which meet only through that state. The route's argument may
 * carry answers already on their way, and the state's loaders use them up.
 */
export default function LuckyDailyPage() {
  const [user] = useState(() => registry.find(UserController));
  const headStart = useRouteArguments<LuckyDailyHeadStart>();
  // Later renders ignore a new headStart, since the initializer runs only for the first one.
  const [state] = useState(() => new LuckyDailyPageState(user, { headStart }));
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // The questions wait for this flag, so the first paint has only the calendar and the text to
  // draw.
  const belowFold = useAfterFirstPaint();

  // Leaving before the frame cancels the start, so nothing is fetched. Leaving later disposes the
  // state, after which a failing fetch shows no snackbar.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  return (
    <BasePage title={<PageTitle>每日运势</PageTitle>}>
      <div
        className={styles.scroll}
        style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}
        data-testid="lucky-daily-scroll"
      >
        <LuckyCalendarView state={state} />
        <LuckyDailyContentSection state={state} user={user} />
        <div className={styles.gap} />
        {belowFold && <LuckyRecommendQuestions state={state} />}
        <div className={styles.end} />
      </div>
    </BasePage>
  );
}
