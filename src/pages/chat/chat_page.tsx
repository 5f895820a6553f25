// The conversation screen "/chat": the conversation's name, its messages with the drawn cards, the
// waiting bubble and the buttons that move a reading on, and the input bar with the spread or profile
// picker. Everything it shows follows the conversation controller.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { RouteNames } from '../../common/route_names';
import { rpx, ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { GrowingText } from '../../components/custom_markdown/growing_text';
import { AstroProfileSheet } from '../../components/sheet/astro_profile_sheet';
import { TarotSpreadSheet } from '../../components/sheet/tarot_spread_sheet';
import { ChatController, recommendedSpreadName } from '../../controllers/chat_controller';
import { EnvController } from '../../controllers/env_controller';
import type { MessageItem } from '../../models/message_item';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRouteArguments } from '../../platform/route_host';
import { LogUtil } from '../../utils/log_util';
import { DrawingMode, type DrawingArguments } from '../draw/drawing_arguments';
import type { ChatPageArguments } from './chat_page_arguments';
import { BottomChatInput } from './components/bottom_chat_input';
import { CardMessage } from './components/card_message';
import { ActionRow, RetryRow } from './components/chat_action_row';
import { ChatPicker } from './components/chat_picker';
import { LoadingBtn, ShareLoadingBtn } from './components/loading_btn';
import { LoadingBubble } from './components/loading_bubble';
import { MessageBubble } from './components/message_bubble';
import { SuggestedQuestions } from './components/suggested_questions';
import { _QuestionUtils } from './question_utils';
import { useFollowEnd } from './use_follow_end';
import { useSingleRun } from './use_single_run';
import styles from './chat_page.module.css';

/** ms of the waiting bubble's ring: longer while the question itself is being answered */
const waitingMs = { question: 10_000, other: 7_000 } as const;
const drawRingMs = 4_000;
const shareRingMs = 7_000;

/** Opens the drawing for the proposed spread; the drawn cards come back as the route's result. */
async function drawCards(controller: ChatController): Promise<void> {
  const chat = controller.chat;
  const drawing: DrawingArguments = {
    chatId: chat?.id ?? '',
    mode: DrawingMode.QuestionDrawing,
    patternData: chat?.patternData,
  };
  const cards = await appNavigator.pushNamed<ServerSeletetCardInfo[]>(RouteNames.drawing, {
    arguments: drawing,
  });
  // back without cards leaves the proposal and its button; a conversation replaced meanwhile takes none
  if (!cards?.length || controller.chat !== chat) return;
  controller.handleTarotDrawEnd(cards).catch((error: unknown) => LogUtil.e('抽牌失败: ', error));
}

type Footer = 'draw' | 'share' | undefined;

/** The share button goes under the first answer after the greeting. */
function isAnswer(message: MessageItem): boolean {
  return message.role === 'assistant' && message.state === 'chat';
}

interface MessageRowProps {
  controller: ChatController;
  message: MessageItem;
  index: number;
  isLast: boolean;
  questions: readonly string[];
  onAsk: (question: string) => void;
}

const MessageRow = observer(function MessageRow({
  controller,
  message,
  index,
  isLast,
  questions,
  onAsk,
}: MessageRowProps) {
  // a streamed answer's text changes in place, and the controller signals it: each row feeds its own
  // message's text to its bubble as it comes, and the bubble draws it once a frame
  const [text] = useState(() => new GrowingText(message.textMessage ?? ''));
  useEffect(() => {
    const feed = () => text.feed(message.textMessage ?? '');
    feed();
    return controller.updateSignal.subscribe(undefined, feed);
  }, [controller, message, text]);
  if (message.type === 'card') return <CardMessage cards={controller.chat?.cards ?? []} />;
  // the greeting is the first message, whatever state the service gave it
  const isGreeting = index === 0;
  const isChat = !isGreeting && message.state === 'chat';
  let footer: Footer;
  if (message.state === 'pattern' && message.type === 'confirm' && controller.chatStatus !== 'CLOSED') {
    footer = 'draw';
  } else if (
    isChat &&
    controller.hasAnswer &&
    controller.messages.find((entry, at) => at > 0 && isAnswer(entry)) === message
  ) {
    footer = 'share';
  }
  return (
    <>
      <MessageBubble
        isChat={isChat}
        isAssistant={message.role === 'assistant'}
        text={text}
        animated={isLast}
        footer={
          footer === 'draw' ? (
            <LoadingBtn text="抽牌！" duration={drawRingMs} onTap={() => drawCards(controller)} />
          ) : footer === 'share' ? (
            <>
              <div className={styles.divider} />
              <ShareLoadingBtn
                text="分享"
                loadingText="生成中"
                duration={shareRingMs}
                onTap={() => controller.shareChat()}
              />
            </>
          ) : undefined
        }
      />
      {isGreeting && controller.showSuggestedQuestions && (
        <SuggestedQuestions questions={questions} onAsk={onAsk} />
      )}
    </>
  );
});

/** The entry after the messages: the waiting bubble, the retry row or the action row. */
const ListEnd = observer(function ListEnd({ controller }: { controller: ChatController }) {
  if (controller.isLoading) {
    const state = controller.messages.at(-1)?.state;
    return <LoadingBubble duration={state === 'question' ? waitingMs.question : waitingMs.other} />;
  }
  if (controller.isBreaking) return <RetryRow onRetry={() => controller.handleContinueChat()} />;
  if (controller.showActions) {
    return (
      <ActionRow
        onNewChat={() => controller.newChat()}
        onContinue={() => runInAction(() => (controller.showActions = false))}
      />
    );
  }
  return null;
});

interface MessageListProps {
  controller: ChatController;
  questions: readonly string[];
  onAsk: (question: string) => void;
}

const MessageList = observer(function MessageList({ controller, questions, onAsk }: MessageListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const scroll = controller.scrollController;
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      scroll.attach(element);
    },
    [scroll],
  );
  useFollowEnd(list, content, scroll);
  const [top] = useState(() => ScreenAdapterUtils.getToolBarHeight() + rpx(20));
  const { messages } = controller;
  return (
    <div ref={attachList} className={styles.list}>
      <div ref={content} className={styles.content} style={{ paddingTop: top }}>
        {messages.map((message, index) => (
          <MessageRow
            key={`${index}:${message.id}`}
            controller={controller}
            message={message}
            index={index}
            isLast={index === messages.length - 1}
            questions={questions}
            onAsk={onAsk}
          />
        ))}
        <ListEnd controller={controller} />
      </div>
    </div>
  );
});

interface InputAreaProps {
  controller: ChatController;
  env: EnvController;
  onSend: (text: string) => void;
}

const InputArea = observer(function InputArea({ controller, env, onSend }: InputAreaProps) {
  const [pickSpread] = useSingleRun('选择牌阵', async () => {
    const name = await TarotSpreadSheet.show();
    if (name !== undefined) controller.chatMode = name === recommendedSpreadName ? '' : name;
  });
  const [pickProfiles] = useSingleRun('选择档案', async () => {
    const chosen = await AstroProfileSheet.showProfileSheet(
      controller.profiles,
      controller.profiles.length || 1,
    );
    if (chosen) runInAction(() => (controller.profiles = chosen));
  });
  // "hideInput" true means the input bar is shown
  if (!controller.hideInput) return null;
  return (
    <div className={styles.inputArea}>
      {controller.showProfilePicker && (
        <ChatPicker
          label={controller.displayProfileName ?? '选择档案'}
          name="选择档案"
          onTap={pickProfiles}
        />
      )}
      {controller.showTarotSpreadPicker && (
        <ChatPicker
          label={env.isTrial ? '' : controller.displaySpreadName}
          name="选择牌阵"
          onTap={pickSpread}
        />
      )}
      <div className={styles.panel}>
        <BottomChatInput onSend={onSend} hint={controller.getHintText()} />
      </div>
    </div>
  );
});

const ChatTitle = observer(function ChatTitle({ controller }: { controller: ChatController }) {
  return <span className={styles.title}>{controller.chatName}</span>;
});

export default observer(function ChatPage() {
  const [controller] = useState(() => registry.find(ChatController));
  const [env] = useState(() => registry.find(EnvController));
  const args = useRouteArguments<ChatPageArguments>();
  // computed once: a new conversation on this screen keeps them
  const [questions] = useState(() => _QuestionUtils.getSuggestedQuestions(args));
  useLayoutEffect(() => controller.initChat(args), [controller, args]);
  const [send] = useSingleRun('发送消息', (text: string) => {
    // what one sends is shown, wherever the list was
    controller.scrollController.reset();
    return controller.handleSendMessage(text);
  });
  return (
    <BasePage
      title={<ChatTitle controller={controller} />}
      bottom={<InputArea controller={controller} env={env} onSend={send} />}
      safeBottom={controller.hideInput}
    >
      <MessageList controller={controller} questions={questions} onAsk={send} />
    </BasePage>
  );
});
