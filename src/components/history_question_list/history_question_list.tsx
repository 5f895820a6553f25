// The paged list of the user's conversations, with its five indicators and swipe-to-delete rows.
import { useState } from 'react';
import type { ChatItem } from '../../models/chat_item';
import { useRoute } from '../../platform/route_host';
import { PagedSwipeList, type PagedSwipeListTexts } from '../paged_list/paged_swipe_list';
import { HistoryQuestionItem } from './history_question_item';
import { HistoryQuestionListState } from './history_question_list_state';

const texts: PagedSwipeListTexts = {
  empty: ['还没有记录喔', '快去问问你的问题吧'],
  end: '- 没有提问记录啦 -',
};

export function HistoryQuestionList() {
  const sheet = useRoute();
  const [state] = useState(() => new HistoryQuestionListState());
  return (
    <PagedSwipeList<ChatItem>
      state={state}
      texts={texts}
      keyOf={(item) => item.id}
      renderItem={(item) => <HistoryQuestionItem item={item} onTap={() => void state.reopen(item, sheet)} />}
    />
  );
}
