// The conversation history in a bottom sheet; it needs an account.
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { RouteNames } from '../../common/route_names';
import { UserController } from '../../controllers/user_controller';
import { LogUtil } from '../../utils/log_util';
import { HistoryQuestionList } from '../history_question_list/history_question_list';
import { CommonSheet } from './common_sheet';
import { ListSheetBody } from './list_sheet_body';

export class ChatHistoryBottomSheet {
  /** Signed out: the login page instead. */
  static showHistoryModel(): void {
    // The token is read at each call and checked before the sheet is pushed, so the history list
    // is not mounted, and requests nothing, while signed out.
    if (!registry.find(UserController).token) {
      void appNavigator.pushNamed(RouteNames.login);
      return;
    }
    LogUtil.d('showHistoryModel called');
    // The result is dropped: this sheet hands no value to its caller, and opening a conversation
    // is left to the list inside.
    void CommonSheet.showCommonSheet(
      <ListSheetBody>
        <HistoryQuestionList />
      </ListSheetBody>,
      { title: '提问记录' },
    );
  }
}
