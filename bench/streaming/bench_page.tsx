// The streaming benchmark's page. "incremental": the real conversation screen, its controller fed
// the answer piece by piece as the every-piece rule does, drawn once per frame. "naive": the same
// bubble parsed whole and drawn whole at every piece, nothing kept between pieces.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScreenAdapterUtils } from '../../src/common/screen_adapter_utils';
import { parseMarkdown } from '../../src/components/custom_markdown/markdown_parser';
import { MarkdownBlocks } from '../../src/components/custom_markdown/markdown_view';
import { ChatBinding } from '../../src/controllers/binding/chat_binding';
import { ChatController } from '../../src/controllers/chat_controller';
import { EnvController } from '../../src/controllers/env_controller';
import { ChatItem } from '../../src/models/chat_item';
import { MessageItem } from '../../src/models/message_item';
import ChatPage from '../../src/pages/chat/chat_page';
import { ChatPageArguments } from '../../src/pages/chat/chat_page_arguments';
import { createMessageMarkdownConfig } from '../../src/pages/chat/components/message_bubble';
import bubbleStyles from '../../src/pages/chat/components/message_bubble.module.css';
import { appNavigator } from '../../src/platform/navigator';
import { registry } from '../../src/platform/registry';
import { RouteHost } from '../../src/platform/route_host';
import { AnswerText } from '../../src/utils/streamed_answer';
import '../../src/app.module.css';

interface RunOptions {
  answer: string;
  pieceBytes: number;
  /** ms between pieces, as the network would hand them over */
  pieceIntervalMs: number;
  /** the naive renderer is timed at every n-th piece */
  naiveStride: number;
}

interface RunResult {
  refreshMs: number[];
  totalMs: number;
  domNodes: number;
  pieces: number;
  shownText: string;
}

function pieces(answer: string, size: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(answer);
  const result: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) result.push(bytes.subarray(at, at + size));
  return result;
}

function countNodes(root: Node): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The worker's replies are read on the main thread: the time their handlers take counts towards the
 * refresh of the frame that draws them.
 */
let replyMs = 0;
const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
Object.defineProperty(Worker.prototype, 'onmessage', {
  ...onmessage,
  set(this: Worker, handler: ((event: MessageEvent) => void) | null) {
    const timed =
      handler &&
      ((event: MessageEvent) => {
        const start = performance.now();
        handler.call(this, event);
        replyMs += performance.now() - start;
      });
    onmessage.set!.call(this, timed);
  },
});
const forceLayout = () => document.body.getBoundingClientRect();

const greeting = new MessageItem({
  id: 'greeting',
  role: 'assistant',
  state: 'question',
  type: 'text',
  textMessage: '你好呀，我是洛洛仙 ✨',
});
const question = new MessageItem({
  id: 'question',
  role: 'user',
  state: 'chat',
  type: 'text',
  textMessage: '我具体应该怎么做呢？',
});

ScreenAdapterUtils.init({ width: window.innerWidth, height: window.innerHeight });
const root = createRoot(document.getElementById('root')!);

/** The conversation screen with its controller, fed the answer as `_handleStreamMessage` feeds it. */
async function runIncremental(options: RunOptions): Promise<RunResult> {
  // every frame's drawing: the rebuilds scheduled for the frame, React's commits right after them,
  // and layout; a frame's callbacks add up to its refresh
  const frames = new Map<number, number>();
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((now) => {
      const start = performance.now();
      const replies = replyMs;
      replyMs = 0;
      callback(now);
      queueMicrotask(() => {
        forceLayout();
        frames.set(now, (frames.get(now) ?? 0) + replies + performance.now() - start);
      });
    });

  registry.put(new EnvController());
  appNavigator.setRoutes({ '/chat': { page: ChatPage, binding: new ChatBinding(), transition: 'none' } });
  void appNavigator.replaceAllNamed('/chat', {
    arguments: new ChatPageArguments({
      type: 'TAROT',
      chat: new ChatItem({ id: 'bench', chatType: 'TAROT', chatStatus: 'OPENED', chatName: '塔罗占卜' }),
      messages: [greeting, question],
    }),
  });
  flushSync(() => root.render(<RouteHost />));
  await pause(500);
  const controller = registry.find(ChatController);
  frames.clear();

  const answer = new MessageItem({
    id: 'answer',
    role: 'assistant',
    state: 'chat',
    type: 'text',
    textMessage: '',
  });
  const text = new AnswerText();
  let feedMs = 0;
  const all = pieces(options.answer, options.pieceBytes);
  for (const piece of all) {
    const start = performance.now();
    text.append(piece);
    answer.textMessage = text.text;
    controller.addMessageToList(answer);
    feedMs += performance.now() - start;
    await pause(options.pieceIntervalMs);
  }
  await pause(500);
  const refreshMs = [...frames.values()];
  const bubble = document.querySelectorAll(`.${bubbleStyles.assistant}`);
  const answerBubble = bubble[bubble.length - 1]!;
  return {
    refreshMs,
    totalMs: feedMs + refreshMs.reduce((sum, ms) => sum + ms, 0),
    domNodes: countNodes(answerBubble),
    pieces: all.length,
    shownText: answerBubble.firstElementChild?.textContent ?? '',
  };
}

function NaiveAnswer({ text }: { text: string }) {
  return (
    <div className={bubbleStyles.start}>
      <div className={bubbleStyles.assistant}>
        {/* parsed whole, and builders made anew, so that nothing drawn before is kept */}
        <MarkdownBlocks
          blocks={parseMarkdown(text).children}
          config={createMessageMarkdownConfig(true, true)}
        />
      </div>
    </div>
  );
}

/** Parses and draws the whole answer at a piece; timed at every `naiveStride`-th piece. */
async function runNaive(options: RunOptions): Promise<RunResult> {
  const refreshMs: number[] = [];
  const all = pieces(options.answer, options.pieceBytes);
  const texts: string[] = [];
  const decoder = new AnswerText();
  for (const piece of all) {
    decoder.append(piece);
    texts.push(decoder.text);
  }
  const draw = (text: string) => {
    flushSync(() => root.render(<NaiveAnswer text={text} />));
    forceLayout();
  };
  for (let index = options.naiveStride - 1; index < texts.length; index += options.naiveStride) {
    // the piece before, untimed, so that the timed drawing adds one piece's worth of text
    if (index > 0) draw(texts[index - 1]!);
    await pause(0);
    const start = performance.now();
    draw(texts[index]!);
    refreshMs.push(performance.now() - start);
    await pause(0);
  }
  draw(texts[texts.length - 1]!);
  await pause(300);
  const answerBubble = document.querySelector(`.${bubbleStyles.assistant}`)!;
  return {
    refreshMs,
    // every piece is a refresh: the timed ones stand for the stride of pieces around them
    totalMs: refreshMs.reduce((sum, ms) => sum + ms, 0) * options.naiveStride,
    domNodes: countNodes(answerBubble),
    pieces: all.length,
    shownText: answerBubble.firstElementChild?.textContent ?? '',
  };
}

declare global {
  interface Window {
    runStreamingBench(mode: 'incremental' | 'naive', options: RunOptions): Promise<RunResult>;
  }
}

window.runStreamingBench = (mode, options) =>
  mode === 'incremental' ? runIncremental(options) : runNaive(options);
