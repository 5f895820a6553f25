// Opens the history sheet from the first screen without carrying its code there.
import { openOnDemand } from './open_on_demand';

export const openChatHistory = openOnDemand(
  () =>
    import('./chat_history_bottom_sheet').then(({ ChatHistoryBottomSheet }) =>
      ChatHistoryBottomSheet.showHistoryModel(),
    ),
  '打开提问记录失败: ',
);
