// Opens the history sheet from the first screen without carrying its code there.
import { LogUtil } from '../../utils/log_util';

let opening: Promise<void> | undefined;

/** A second tap while the sheet's code is still on its way opens nothing more. */
export function openChatHistory(): Promise<void> {
  opening ??= import('./chat_history_bottom_sheet')
    .then(({ ChatHistoryBottomSheet }) => ChatHistoryBottomSheet.showHistoryModel())
    .catch((error: unknown) => LogUtil.e('打开提问记录失败: ', error))
    .finally(() => (opening = undefined));
  return opening;
}
