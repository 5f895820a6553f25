// A list loaded page by page, with its indicators: loading, a failed first or further page, no
// items and the end. Rows come from the caller; the next page is asked for as the last rows come
// into view. The indicators and the rows cross-fade; the rows' own changes do not.
import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LottieView } from '../lottie/lottie_view';
import { useLottieFile } from '../lottie/use_lottie_file';
import { closeOpenSwipeCell } from '../swipe_cell/swipe_action_cell';
import { pagedListErrorText } from './paged_list_error';
import type { PagingController, PagingStatus } from './paging_controller';
import styles from './paged_list.module.css';

/** Rows this far from the end of the loaded ones ask for the next page when they come into view. */
const invisibleItemsThreshold = 3;
/** how far below the visible part rows count as shown, as a list builds ahead of its scrolling */
const buildAheadPx = 250;

function Loading() {
  return (
    <div className={styles.loading} role="status" aria-label="加载中">
      <LottieView
        path="assets/lottie/loading.json"
        width="calc(120 * var(--rpx))"
        height="calc(120 * var(--rpx))"
      />
    </div>
  );
}

/** A zipped animation file, played once it has been decoded; its place is kept meanwhile. */
function LottieFile({ path, loop }: { path: string; loop?: boolean }) {
  const data = useLottieFile(path);
  const size = 'calc(500 * var(--rpx))';
  return data ? (
    <LottieView animationData={data} loop={loop} width={size} height={size} />
  ) : (
    <div style={{ width: size, height: size }} aria-hidden />
  );
}

function FirstPageError({ error }: { error: unknown }) {
  return (
    <div className={styles.centred}>
      <LottieFile path="assets/lottie/error.lottie" />
      <p className={styles.errorText}>{pagedListErrorText(error)}</p>
    </div>
  );
}

function NoItems({ lines }: { lines: readonly string[] }) {
  return (
    <div className={styles.centred}>
      <LottieFile path="assets/lottie/empty.lottie" loop={false} />
      {lines.map((line) => (
        <p key={line} className={styles.emptyText}>
          {line}
        </p>
      ))}
    </div>
  );
}

function ListEnd({ status, endText }: { status: PagingStatus; endText: string }) {
  if (status === 'ongoing') return <Loading />;
  if (status === 'subsequentPageError') return <p className={styles.pageError}>- 加载失败，请稍后再试 -</p>;
  return <p className={styles.end}>{endText}</p>;
}

/** Runs `onShown` when `target` comes within the list's visible part, or just below it. */
function useShown(target: Element | null, root: Element | null, onShown: () => void): void {
  const callback = useRef(onShown);
  useEffect(() => {
    callback.current = onShown;
  });
  useEffect(() => {
    if (!target || !root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      { root, rootMargin: `0px 0px ${buildAheadPx}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [target, root]);
}

/** What the list reads of its paging controller, whatever its page keys. */
export type PagedItems<T> = Pick<
  PagingController<unknown, T>,
  'items' | 'status' | 'error' | 'requestNextPage'
>;

export interface PagedListProps<T> {
  paging: PagedItems<T>;
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T) => ReactNode;
  /** an extra class of a row, e.g. while it leaves */
  rowClassName?: (item: T) => string | undefined;
  /** the lines under the empty indicator */
  emptyLines: readonly string[];
  /** shown under the last row once every page is in */
  endText: string;
}

const Rows = observer(function Rows<T>({
  paging,
  rowKey,
  renderRow,
  rowClassName,
  endText,
  scroller,
}: PagedListProps<T> & { scroller: HTMLDivElement | null }) {
  const [trigger, setTrigger] = useState<Element | null>(null);
  const items = paging.items ?? [];
  const status = paging.status;
  const triggerIndex = Math.max(0, items.length - invisibleItemsThreshold);
  useShown(status === 'ongoing' ? trigger : null, scroller, () => paging.requestNextPage());
  return (
    <>
      {items.map((item, index) => (
        <div
          key={rowKey(item, index)}
          ref={index === triggerIndex ? setTrigger : undefined}
          className={[styles.row, rowClassName?.(item)].filter(Boolean).join(' ')}
        >
          {renderRow(item)}
        </div>
      ))}
      <div ref={items.length ? undefined : setTrigger}>
        <ListEnd status={status} endText={endText} />
      </div>
    </>
  );
}) as <T>(props: PagedListProps<T> & { scroller: HTMLDivElement | null }) => ReactNode;

export const PagedList = observer(function PagedList<T>(props: PagedListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { paging, emptyLines } = props;
  const status = paging.status;
  const view =
    status === 'loadingFirstPage' ? (
      <div className={styles.centred}>
        <Loading />
      </div>
    ) : status === 'firstPageError' ? (
      <FirstPageError error={paging.error} />
    ) : status === 'noItems' ? (
      <NoItems lines={emptyLines} />
    ) : (
      <Rows {...props} scroller={scroller} />
    );
  const phase = ['loadingFirstPage', 'firstPageError', 'noItems'].includes(status) ? status : 'rows';
  return (
    <div ref={setScroller} className={styles.list} onScroll={closeOpenSwipeCell}>
      <div key={phase} className={styles.phase}>
        {view}
      </div>
    </div>
  );
}) as <T>(props: PagedListProps<T>) => ReactNode;
