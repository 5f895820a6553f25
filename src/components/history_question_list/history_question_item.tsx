// One row of the conversation history: type chip, name, status and creation time.
import type { KeyboardEvent } from 'react';
import type { ChatItem } from '../../models/chat_item';
import { DateTime } from '../../models/json/date_time';
import { DateUtil } from '../../utils/date_util';
import { ForwardArrow } from '../../pages/my/forward_arrow';
import styles from './history_question_item.module.css';

export interface ChatTypeChip {
  text: string;
  color: string;
  background: string;
}

const tarotChip: ChatTypeChip = {
  text: '塔罗',
  color: '#141839',
  background: 'linear-gradient(148deg, #CE9FFC, #7367F0)',
};
const astroChip: ChatTypeChip = {
  text: '星盘',
  color: '#FFFFFF',
  background: 'linear-gradient(148deg, #7ECAEC, #00AEFF)',
};

export function chatTypeChip(chatType: string | undefined): ChatTypeChip {
  return chatType === 'TAROT' ? tarotChip : astroChip;
}

export function chatStatusText(chatStatus: string | undefined): string {
  return chatStatus === 'CLOSED' ? '已关闭' : '询问中';
}

/** "MM-dd HH:mm" in the device's time; nothing for a stamp that is absent or unreadable. */
export function historyTimeText(createTime: string | undefined): string {
  const stamp = createTime === undefined ? undefined : DateTime.tryParse(createTime);
  return stamp ? new DateUtil(stamp).format('MM-dd HH:mm') : '';
}

export interface HistoryQuestionItemProps {
  item: ChatItem;
  onTap: () => void;
}

export function HistoryQuestionItem({ item, onTap }: HistoryQuestionItemProps) {
  const chip = chatTypeChip(item.chatType);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      <div className={styles.column}>
        <div className={styles.head}>
          <span className={styles.chip} style={{ color: chip.color, background: chip.background }}>
            {chip.text}
          </span>
          <span className={styles.name}>{item.chatName ?? '未提问'}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.foot}>
          <span>{chatStatusText(item.chatStatus)}</span>
          <time>{historyTimeText(item.createTime)}</time>
        </div>
      </div>
      <ForwardArrow className={styles.chevron} />
    </div>
  );
}
