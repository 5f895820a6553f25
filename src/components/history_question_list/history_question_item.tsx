// One row of the conversation history: type chip, name, status and creation time.
import type { ChatItem } from '../../models/chat_item';
import { stampText } from '../../utils/stamp_text';
import { ListRowCard } from '../paged_list/list_row_card';
import styles from './history_question_item.module.css';

export interface ChatTypeChip {
  text: string;
  color: string;
  /**
   * Any CSS background value, since it is set through the `background` shorthand; both chips use a
   * gradient.
   */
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

/**
 * Only the exact string 'TAROT' gives the tarot chip; an unset or unknown type falls to 星盘.
 */
export function chatTypeChip(chatType: string | undefined): ChatTypeChip {
  return chatType === 'TAROT' ? tarotChip : astroChip;
}

/**
 * Only 'CLOSED' counts as closed, so a conversation without a status reads as still open.
 */
export function chatStatusText(chatStatus: string | undefined): string {
  return chatStatus === 'CLOSED' ? '已关闭' : '询问中';
}

export interface HistoryQuestionItemProps {
  item: ChatItem;
  onTap: () => void;
}

/**
 * Maps the item's raw fields to the card's texts. The name falls back to 未提问 only when it is null
 * or undefined; an empty name is shown as empty.
 */
export function HistoryQuestionItem({ item, onTap }: HistoryQuestionItemProps) {
  const chip = chatTypeChip(item.chatType);
  return (
    <ListRowCard
      leading={
        <span className={styles.chip} style={{ color: chip.color, background: chip.background }}>
          {chip.text}
        </span>
      }
      title={item.chatName ?? '未提问'}
      status={chatStatusText(item.chatStatus)}
      time={stampText(item.createTime, 'MM-dd HH:mm')}
      onTap={onTap}
    />
  );
}
