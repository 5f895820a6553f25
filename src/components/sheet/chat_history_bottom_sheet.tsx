// The conversation history in a bottom sheet; it needs an account.
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { RouteNames } from '../../common/route_names';
import { UserController } from '../../controllers/user_controller';
import { LogUtil } from '../../utils/log_util';
import { HistoryQuestionList } from '../history_question_list/history_question_list';
import { CommonSheet } from './common_sheet';
import styles from './chat_history_bottom_sheet.module.css';

function HistorySheetBody() {
  return (
    <div className={styles.body}>
      <p className={styles.hint}>左滑删除记录喔～</p>
      <div className={styles.list}>
        <HistoryQuestionList />
      </div>
    </div>
  );
}

export class ChatHistoryBottomSheet {
  /** Signed out: the login page instead. */
  static showHistoryModel(): void {
    if (!registry.find(UserController).token) {
      void appNavigator.pushNamed(RouteNames.login);
      return;
    }
    LogUtil.d('showHistoryModel called');
    void CommonSheet.showCommonSheet(<HistorySheetBody />, { title: '提问记录' });
  }
}
