// A paged list of swipe-to-delete rows in a sheet, with its five indicators: loading, a first page
// that failed, no items, a later page that failed and the end of the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appAsset } from '../../utils/app_asset';
import { LottieView } from '../lottie/lottie_view';
import { useLottieFile } from '../lottie/use_lottie_file';
import { SwipeActionCell, closeOpenSwipeCell } from '../swipe_cell/swipe_action_cell';
import { listErrorText, type DeletableListState } from './deletable_list_state';
import type { PagingStatus } from './paging_controller';
import styles from './paged_swipe_list.module.css';

/** Rows this far from the end of the loaded ones ask for the next page when they come into view. */
const invisibleItemsThreshold = 3;
/** how far below the visible part rows count as shown, as a list builds ahead of its scrolling */
const buildAheadPx = 250;

export interface PagedSwipeListTexts {
  /** the two lines under the empty indicator */
  readonly empty: readonly [string, string];
  /** after the last row */
  readonly end: string;
}

export interface PagedSwipeListProps<T> {
  state: DeletableListState<T>;
  texts: PagedSwipeListTexts;
  /** the row's key: its item's id */
  keyOf: (item: T) => string | undefined;
  renderItem: (item: T) => ReactNode;
}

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
      <p className={styles.errorText}>{listErrorText(error)}</p>
    </div>
  );
}

function NoItems({ lines }: { lines: readonly [string, string] }) {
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

function ListEnd({ status, end }: { status: PagingStatus; end: string }) {
  if (status === 'ongoing') return <Loading />;
  if (status === 'subsequentPageError') return <p className={styles.pageError}>- 加载失败，请稍后再试 -</p>;
  return <p className={styles.end}>{end}</p>;
}

function DeleteAction({ onDelete }: { onDelete: () => void }) {
  return (
    <button
      type="button"
      className={styles.delete}
      aria-label="删除"
      onClick={(event) => {
        // the circle deletes; the rest of the action only closes the cell
        event.stopPropagation();
        onDelete();
      }}
    >
      <img className={styles.deleteIcon} src={appAsset('assets/icons/delete.svg')} alt="" />
    </button>
  );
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

const Rows = observer(function Rows<T>({
  props: { state, texts, keyOf, renderItem },
  items,
  status,
  scroller,
}: {
  props: PagedSwipeListProps<T>;
  items: readonly T[];
  status: PagingStatus;
  scroller: HTMLDivElement | null;
}) {
  const [trigger, setTrigger] = useState<Element | null>(null);
  const triggerIndex = Math.max(0, items.length - invisibleItemsThreshold);
  useShown(status === 'ongoing' ? trigger : null, scroller, () => state.pagingController.requestNextPage());

  const rows: ReactNode[] = items.map((item, index) => (
    <div
      key={keyOf(item) ?? `row-${index}`}
      ref={index === triggerIndex ? setTrigger : undefined}
      className={state.removing.has(item) ? `${styles.row} ${styles.leaving}` : styles.row}
    >
      <SwipeActionCell
        action={<DeleteAction onDelete={() => void state.handleDelete(item)} />}
        actionWidth={80}
        fullSwipeFactor={0.75}
        openMs={400}
        closeMs={400}
        onActionTap={(close) => close()}
      >
        {renderItem(item)}
      </SwipeActionCell>
    </div>
  ));
  return (
    <>
      {rows}
      <div ref={items.length ? undefined : setTrigger}>
        <ListEnd status={status} end={texts.end} />
      </div>
    </>
  );
});

function PagedSwipeListView<T>(props: PagedSwipeListProps<T>) {
  const { state, texts } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const paging = state.pagingController;

  useEffect(() => {
    paging.requestNextPage();
    return () => state.dispose();
  }, [state, paging]);

  const status = paging.status;
  const items = paging.items ?? [];
  const view =
    status === 'loadingFirstPage' ? (
      <div className={styles.centred}>
        <Loading />
      </div>
    ) : status === 'firstPageError' ? (
      <FirstPageError error={paging.error} />
    ) : status === 'noItems' ? (
      <NoItems lines={texts.empty} />
    ) : (
      <Rows props={props as PagedSwipeListProps<unknown>} items={items} status={status} scroller={scroller} />
    );
  // the first-page indicators and the rows cross-fade; the rows' own changes do not
  const phase = ['loadingFirstPage', 'firstPageError', 'noItems'].includes(status) ? status : 'rows';
  return (
    <div ref={setScroller} className={styles.list} onScroll={closeOpenSwipeCell}>
      <div key={phase} className={styles.phase}>
        {view}
      </div>
    </div>
  );
}

export const PagedSwipeList = observer(PagedSwipeListView) as <T>(props: PagedSwipeListProps<T>) => ReactNode;
