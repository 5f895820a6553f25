// The fortune text of the selected day as Markdown whose new characters fade in. Today's text, until
// the day's own has been fetched, is the one the user controller resumes from the service, and this
// view starts that resume; it stops when the view leaves today or the page closes.
import { useCallback, useEffect } from 'react';
import { RevealingMarkdown } from '../../components/custom_markdown/revealing_markdown';
import type { UserController } from '../../controllers/user_controller';
import { usePerFrame } from '../../platform/per_frame';
import type { Listener } from '../../platform/update_signal';
import { fortuneMarkdownConfig } from './lucky_markdown';
import type { LuckyDailyPageState } from './lucky_daily_page_state';

export interface LuckyDailyContentProps {
  /** the day's fetched text; none while not cached */
  content: string | undefined;
  isToday: boolean;
  state: LuckyDailyPageState;
  user: UserController;
}

export function LuckyDailyContent({ content, isToday, state, user }: LuckyDailyContentProps) {
  const subscribe = useCallback(
    (listener: Listener) => user.updateSignal.subscribe(undefined, listener),
    [user],
  );
  const read = useCallback(() => user.luckyContent, [user]);
  // followed through the controller's update signal, at most once a frame
  const resumed = usePerFrame(subscribe, read);
  const hasOwnText = Boolean(content);

  useEffect(() => {
    if (!isToday || hasOwnText) return;
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => (stop = state.recoveryLuckyDailyContent()));
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [isToday, hasOwnText, state]);

  // another day's text never shows in place of one not fetched yet
  const text = content ?? (isToday ? resumed : '');
  if (!text) return null;
  return (
    <div data-testid="fortune-text">
      <RevealingMarkdown text={text} config={fortuneMarkdownConfig()} />
    </div>
  );
}
