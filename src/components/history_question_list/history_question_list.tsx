// The paged list of the user's conversations, with its five indicators and swipe-to-delete rows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ChatItem } from '../../models/chat_item';
import { useRoute } from '../../platform/route_host';
import { appAsset } from '../../utils/app_asset';
import { LottieView } from '../lottie/lottie_view';
import { useLottieFile } from '../lottie/use_lottie_file';
import type { PagingStatus } from '../paged_list/paging_controller';
import { SwipeActionCell, closeOpenSwipeCell } from '../swipe_cell/swipe_action_cell';
import { HistoryQuestionItem } from './history_question_item';
import { HistoryQuestionListState, historyErrorText } from './history_question_list_state';
import styles from './history_question_list.module.css';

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
      <p className={styles.errorText}>{historyErrorText(error)}</p>
    </div>
  );
}

function NoItems() {
  return (
    <div className={styles.centred}>
      <LottieFile path="assets/lottie/empty.lottie" loop={false} />
      <p className={styles.emptyText}>还没有记录喔</p>
      <p className={styles.emptyText}>快去问问你的问题吧</p>
    </div>
  );
}

function ListEnd({ status }: { status: PagingStatus }) {
  if (status === 'ongoing') return <Loading />;
  if (status === 'subsequentPageError') return <p className={styles.pageError}>- 加载失败，请稍后再试 -</p>;
  return <p className={styles.end}>- 没有提问记录啦 -</p>;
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

const Rows = observer(function Rows({
  state,
  items,
  status,
  scroller,
}: {
  state: HistoryQuestionListState;
  items: readonly ChatItem[];
  status: PagingStatus;
  scroller: HTMLDivElement | null;
}) {
  const sheet = useRoute();
  const [trigger, setTrigger] = useState<Element | null>(null);
  const triggerIndex = Math.max(0, items.length - invisibleItemsThreshold);
  useShown(status === 'ongoing' ? trigger : null, scroller, () => state.pagingController.requestNextPage());

  const rows: ReactNode[] = items.map((item, index) => (
    <div
      key={item.id ?? `row-${index}`}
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
        <HistoryQuestionItem item={item} onTap={() => void state.reopen(item, sheet)} />
      </SwipeActionCell>
    </div>
  ));
  return (
    <>
      {rows}
      <div ref={items.length ? undefined : setTrigger}>
        <ListEnd status={status} />
      </div>
    </>
  );
});

export const HistoryQuestionList = observer(function HistoryQuestionList() {
  const [state] = useState(() => new HistoryQuestionListState());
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
      <NoItems />
    ) : (
      <Rows state={state} items={items} status={status} scroller={scroller} />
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
});
