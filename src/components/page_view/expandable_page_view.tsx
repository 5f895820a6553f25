// Pages side by side, one in view at a time, as high as the page in view. A horizontal drag turns
// the pages (one at a time, or more with a long drag); `animateToPage` turns them from code.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { settlePage } from '../gestures/horizontal_drag';
import { useHorizontalDrag } from '../gestures/use_horizontal_drag';
import styles from './expandable_page_view.module.css';

export interface PageViewHandle {
  /** Turns to `index` over `durationMs` with an ease-in-out curve; resolves when it is there. */
  animateToPage(index: number, durationMs: number): Promise<void>;
}

export interface ExpandablePageViewProps {
  pages: readonly ReactNode[];
  /** the page in view changed by a drag */
  onPageChanged: (index: number) => void;
  ref?: Ref<PageViewHandle>;
}

const dragSlopPx = 8;
const settleMs = 300;

/** The track with page `index` in view, dragged by `dx` pixels: nothing to lay out to know it. */
function trackTransform(index: number, dx = 0): string {
  return dx === 0 ? `translateX(${-index * 100}%)` : `translateX(calc(${-index * 100}% + ${dx}px))`;
}

export function ExpandablePageView({ pages, onPageChanged, ref }: ExpandablePageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const [pageInView, setPageInView] = useState(0);
  const [heights, setHeights] = useState<readonly number[]>([]);
  const motion = useRef<Animation | undefined>(undefined);

  const width = () => viewport.current?.clientWidth ?? 0;
  const place = (transform: string) => {
    if (track.current) track.current.style.transform = transform;
  };

  /** Eases the track from where it is drawn now to `index`. */
  const turnTo = (index: number, durationMs: number, easing: string): Promise<void> => {
    const element = track.current;
    const from = element ? new DOMMatrixReadOnly(getComputedStyle(element).transform).m41 : 0;
    motion.current?.cancel();
    page.current = index;
    setPageInView(index);
    const to = trackTransform(index);
    place(to);
    if (!element || durationMs <= 0 || typeof element.animate !== 'function') return Promise.resolve();
    const animation = element.animate([{ transform: `translateX(${from}px)` }, { transform: to }], {
      duration: durationMs,
      easing,
    });
    motion.current = animation;
    return animation.finished.then(
      () => undefined,
      // cancelled by a later turn, which has put the track where it belongs
      () => undefined,
    );
  };

  useImperativeHandle(ref, () => ({
    animateToPage: (index, durationMs) => turnTo(index, durationMs, 'ease-in-out'),
  }));

  // in shares of its own width, which is the view's: a resize keeps the page in view
  useLayoutEffect(() => place(trackTransform(page.current)));

  useEffect(() => {
    const element = track.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setHeights([...element.children].map((child) => (child as HTMLElement).offsetHeight)),
    );
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [pages.length]);

  useEffect(() => () => motion.current?.cancel(), []);

  const drag = useHorizontalDrag({
    slopPx: dragSlopPx,
    onStart: () => motion.current?.cancel(),
    onMove: (dx) => place(trackTransform(page.current, dx)),
    onEnd: ({ dx, velocity }) => {
      const from = page.current;
      const next = settlePage(from, dx, velocity, width(), pages.length);
      void turnTo(next, settleMs, 'ease-out');
      if (next !== from) onPageChanged(next);
    },
  });

  const height = heights[pageInView];
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      style={height === undefined ? undefined : { height }}
      {...drag}
    >
      <div ref={track} className={styles.track}>
        {pages.map((content, index) => (
          <div key={index} className={styles.page} inert={index !== pageInView || undefined}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
