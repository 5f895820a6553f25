// STAND-IN for the conversation screen: just enough to drive the conversation controller in a
// browser (plain-text messages, the input bar, the action buttons, sharing). The real screen replaces it.
import { useEffect, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { RouteNames } from '../../common/route_names';
import { ChatController } from '../../controllers/chat_controller';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRouteArguments } from '../../platform/route_host';
import { useUpdateSignal } from '../../platform/update_signal';
import { LogUtil } from '../../utils/log_util';
import { DrawingMode, type DrawingArguments } from '../draw/drawing_arguments';
import type { ChatPageArguments } from './chat_page_arguments';
import styles from './chat_page.module.css';

function run(operation: string, work: Promise<void>): void {
  work.catch((error: unknown) => LogUtil.e(`${operation}失败: `, error));
}

/** The drawing screen posts the cards it returns; they go on to the conversation. */
async function openDrawing(controller: ChatController): Promise<void> {
  const args: DrawingArguments = {
    chatId: controller.chat?.id ?? '',
    mode: DrawingMode.QuestionDrawing,
    patternData: controller.chat?.patternData,
  };
  const cards = await appNavigator.pushNamed<ServerSeletetCardInfo[]>(RouteNames.drawing, {
    arguments: args,
  });
  if (cards) run('抽牌', controller.handleTarotDrawEnd(cards));
}

function cardsText(cards: readonly ServerSeletetCardInfo[] | undefined): string {
  return (cards ?? []).map((card) => `${card.name}${card.direction === 0 ? '(逆)' : ''}`).join('、');
}

const MessageRows = observer(function MessageRows({ controller }: { controller: ChatController }) {
  useUpdateSignal(controller.updateSignal);
  const last = controller.messages.at(-1);
  const canDraw =
    last?.state === 'pattern' && last.type === 'confirm' && controller.chat?.chatStatus === 'OPENED';
  return (
    <ol className={styles.messages} ref={controller.scrollController.attach}>
      {controller.messages.map((message, index) => (
        <li key={`${index}:${message.id}`} className={styles.message} data-role={message.role}>
          <span className={styles.role}>{message.role}</span>
          <span className={styles.text}>
            {message.type === 'card' ? cardsText(controller.chat?.cards) : (message.textMessage ?? '')}
          </span>
        </li>
      ))}
      {canDraw && (
        <li>
          <button type="button" className={styles.button} onClick={() => void openDrawing(controller)}>
            抽牌！
          </button>
        </li>
      )}
      {controller.hasAnswer && (
        <li>
          <button type="button" className={styles.button} onClick={() => run('分享', controller.shareChat())}>
            分享
          </button>
        </li>
      )}
      {controller.isLoading ? (
        <li className={styles.waiting} role="status" aria-label="等待回答">
          …
        </li>
      ) : controller.isBreaking ? (
        <li>
          <button
            type="button"
            className={styles.button}
            onClick={() => run('继续聊天', controller.handleContinueChat())}
          >
            继续聊天
          </button>
        </li>
      ) : (
        controller.showActions && (
          <li className={styles.actions}>
            <button
              type="button"
              className={styles.button}
              onClick={() => run('新的问题', controller.newChat())}
            >
              新的问题
            </button>
            <button
              type="button"
              className={styles.button}
              onClick={() => runInAction(() => (controller.showActions = false))}
            >
              继续询问
            </button>
          </li>
        )
      )}
    </ol>
  );
});

const InputBar = observer(function InputBar({ controller }: { controller: ChatController }) {
  const [text, setText] = useState('');
  const enabled = controller.hideInput;
  const send = (event: FormEvent) => {
    event.preventDefault();
    const question = text.trim();
    if (!question) return;
    setText('');
    run('发送消息', controller.handleSendMessage(question));
  };
  return (
    <form className={styles.input} onSubmit={send}>
      <input
        className={styles.field}
        value={text}
        placeholder={controller.getHintText()}
        aria-label="输入问题"
        disabled={!enabled}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className={styles.button} disabled={!enabled}>
        发送
      </button>
    </form>
  );
});

export default observer(function ChatPage() {
  const [controller] = useState(() => registry.find(ChatController));
  const args = useRouteArguments<ChatPageArguments>();
  useEffect(() => controller.initChat(args), [controller, args]);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => appNavigator.pop()}>
          返回
        </button>
        <h1 className={styles.title}>{controller.chat?.chatName ?? ''}</h1>
      </header>
      <MessageRows controller={controller} />
      <InputBar controller={controller} />
    </div>
  );
});
