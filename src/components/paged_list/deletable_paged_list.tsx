// A paged list whose rows are deleted by a swipe: the row slides out once its delete went through.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipeActionCell } from '../swipe_cell/swipe_action_cell';
import { SwipeCircleAction } from '../swipe_cell/swipe_circle_action';
import type { DeletableListState } from './deletable_list_state';
import { PagedList } from './paged_list';
import styles from './deletable_paged_list.module.css';

export interface DeletablePagedListProps<T> {
  state: DeletableListState<T>;
  /** the lines under the empty indicator */
  emptyLines: readonly string[];
  /** shown under the last row once every page is in */
  endText: string;
  /** the row's key: its item's id */
  keyOf: (item: T) => string | undefined;
  renderItem: (item: T) => ReactNode;
}

function DeletablePagedListView<T>({
  state,
  emptyLines,
  endText,
  keyOf,
  renderItem,
}: DeletablePagedListProps<T>) {
  const paging = state.pagingController;

  useEffect(() => {
    paging.requestNextPage();
    return () => state.dispose();
  }, [state, paging]);

  return (
    <PagedList
      paging={paging}
      rowKey={(item, index) => keyOf(item) ?? `row-${index}`}
      rowClassName={(item) => (state.removing.has(item) ? styles.leaving : undefined)}
      emptyLines={emptyLines}
      endText={endText}
      renderRow={(item) => (
        <SwipeActionCell
          action={
            <SwipeCircleAction
              icon="assets/icons/delete.svg"
              label="删除"
              className={styles.delete}
              onTap={() => void state.handleDelete(item)}
            />
          }
          actionWidth={80}
          fullSwipeFactor={0.75}
          openMs={400}
          closeMs={400}
          onActionTap={(close) => close()}
        >
          {renderItem(item)}
        </SwipeActionCell>
      )}
    />
  );
}

export const DeletablePagedList = observer(DeletablePagedListView) as <T>(
  props: DeletablePagedListProps<T>,
) => ReactNode;
