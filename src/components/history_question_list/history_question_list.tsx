// The paged list of the user's conversations, with swipe-to-delete rows.
import { useState } from 'react';
import type { ChatItem } from '../../models/chat_item';
import { useRoute } from '../../platform/route_host';
import { DeletablePagedList } from '../paged_list/deletable_paged_list';
import { HistoryQuestionItem } from './history_question_item';
import { HistoryQuestionListState } from './history_question_list_state';

const emptyLines = ['还没有记录喔', '快去问问你的问题吧'];

/**
 * The state is made once per mount by the lazy initialiser, so re-rendering keeps the same list
 * state. The list's own route goes along with each tap, because `reopen` replaces it only if it is
 * still the current one once the messages have arrived.
 */
export function HistoryQuestionList() {
  const sheet = useRoute();
  const [state] = useState(() => new HistoryQuestionListState());
  return (
    <DeletablePagedList<ChatItem>
      state={state}
      emptyLines={emptyLines}
      endText="- 没有提问记录啦 -"
      keyOf={(item) => item.id}
      renderItem={(item) => <HistoryQuestionItem item={item} onTap={() => void state.reopen(item, sheet)} />}
    />
  );
}
