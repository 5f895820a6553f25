// The message list follows a growing answer while its end is in reach, and stays put once the reader
// has scrolled up, until they come back near the end or send something.
import { useEffect, type RefObject } from 'react';
import type { MessageListScroll } from '../../controllers/message_list_scroll';

export function useFollowEnd(
  list: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  scroll: MessageListScroll,
): void {
  useEffect(() => {
    const listElement = list.current;
    const contentElement = content.current;
    if (!listElement || !contentElement || typeof ResizeObserver === 'undefined') return;
    // runs after layout and before paint, so the new end shows in the frame that grew the list
    const observer = new ResizeObserver(() => {
      if (scroll.followsEnd()) listElement.scrollTop = listElement.scrollHeight;
    });
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [list, content, scroll]);
}
