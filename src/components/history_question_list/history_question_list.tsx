// The paged list of the user's conversations, with swipe-to-delete rows.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/route_host';
import { PagedList } from '../paged_list/paged_list';
import { SwipeActionCell } from '../swipe_cell/swipe_action_cell';
import { SwipeCircleAction } from '../swipe_cell/swipe_circle_action';
import { HistoryQuestionItem } from './history_question_item';
import { HistoryQuestionListState } from './history_question_list_state';
import styles from './history_question_list.module.css';

export const HistoryQuestionList = observer(function HistoryQuestionList() {
  const [state] = useState(() => new HistoryQuestionListState());
  const sheet = useRoute();
  const paging = state.pagingController;

  useEffect(() => {
    paging.requestNextPage();
    return () => state.dispose();
  }, [state, paging]);

  return (
    <PagedList
      paging={paging}
      rowKey={(item, index) => item.id ?? `row-${index}`}
      rowClassName={(item) => (state.removing.has(item) ? styles.leaving : undefined)}
      emptyLines={['还没有记录喔', '快去问问你的问题吧']}
      endText="- 没有提问记录啦 -"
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
          <HistoryQuestionItem item={item} onTap={() => void state.reopen(item, sheet)} />
        </SwipeActionCell>
      )}
    />
  );
});
