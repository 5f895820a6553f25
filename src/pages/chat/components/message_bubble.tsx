// A text message of the conversation: a bubble on the speaker's side with the message as Markdown
// and an optional footer. Every character is its own piece, so a line may break between any two; on
// the last message each new character fades in from a blur, and one that has shown never fades again.
import { useState, type ReactNode } from 'react';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import {
  characterText,
  tagTextBuilders,
  type CharacterLook,
  type CharacterTextOptions,
} from '../../../components/custom_markdown/character_text';
import { useShownValue, type GrowingText } from '../../../components/custom_markdown/growing_text';
import { RevealingMarkdown } from '../../../components/custom_markdown/revealing_markdown';
import type {
  MarkdownConfig,
  MarkdownText,
  TextStyle,
} from '../../../components/custom_markdown/tag_text_builder';
import { messageStyleSheet, messageTextColor } from './message_bubble_style';
import styles from './message_bubble.module.css';

export interface MessageBubbleProps {
  /** the message's state is "chat": an interpretation or a follow-up */
  isChat: boolean;
  isAssistant: boolean;
  /** Markdown; a page may instead feed a growing text, drawn at most once per frame */
  text: string | GrowingText;
  footer?: ReactNode;
  /** the message is the last one listed: its characters fade in as they come */
  animated: boolean;
}

type TextBuild = (
  node: MarkdownText,
  style: TextStyle | undefined,
  options: CharacterTextOptions,
) => ReactNode;

const looks = new Map<string, CharacterLook>();

/** Texts in the text colour at 1.2 times their block's size (32 design units when it names none). */
function messageLook(isChat: boolean): CharacterLook {
  const key = `${isChat} ${ScreenAdapterUtils.instance.factor}`;
  let look = looks.get(key);
  if (!look) {
    // answers and follow-ups leave their colons out
    look = { color: messageTextColor, scale: 1.2, defaultSize: rpx(32), dropColons: isChat };
    looks.set(key, look);
  }
  return look;
}

/** The text builder of the normal variant: the characters without effect. */
function _buildText(isChat: boolean): TextBuild {
  const look = messageLook(isChat);
  return (node, style, options) => characterText(node, style, options, look, false);
}

/** The text builder of the last message: each new character fades in over 150 ms. */
function _buildAnimatedText(isChat: boolean): TextBuild {
  const look = messageLook(isChat);
  return (node, style, options) => characterText(node, style, options, look, true);
}

/** The style sheet of a variant and the 18 block builders, made anew; the animated one fades. */
export function createMessageMarkdownConfig(isChat: boolean, animated: boolean): MarkdownConfig {
  const builders = tagTextBuilders(animated ? _buildAnimatedText(isChat) : _buildText(isChat));
  return { styleSheet: messageStyleSheet(isChat, animated), builders };
}

const configs = new Map<string, MarkdownConfig>();

/** The same for every message of a kind, so that what a message has drawn is kept between refreshes. */
export function messageMarkdownConfig(isChat: boolean, animated: boolean): MarkdownConfig {
  const key = `${isChat} ${animated} ${ScreenAdapterUtils.instance.factor}`;
  let config = configs.get(key);
  if (!config) {
    config = createMessageMarkdownConfig(isChat, animated);
    configs.set(key, config);
  }
  return config;
}

/**
 * A line this long wraps in any bubble, which then is as wide as it may be: such a bubble is laid out
 * at that width straight away, so that a long answer's text is not measured whole at every refresh.
 */
const wrappingLine = /[^\n]{48}/;

class BubbleWidth {
  private wide = false;
  private text = '';

  readonly fills = (text: string): boolean => {
    if (!text.startsWith(this.text)) this.wide = false;
    this.wide ||= wrappingLine.test(text.slice(Math.max(0, this.text.length - 48)));
    this.text = text;
    return this.wide;
  };
}

export function MessageBubble({ isChat, isAssistant, text, footer, animated }: MessageBubbleProps) {
  const [width] = useState(() => new BubbleWidth());
  // a growing text draws the bubble again only when it comes to fill its width
  const fills = useShownValue(text, width.fills);
  const config = messageMarkdownConfig(isChat, animated);
  return (
    <div className={isAssistant ? styles.start : styles.end}>
      <div
        className={`${isAssistant ? styles.assistant : styles.user} ${fills ? styles.fills : ''}`}
        data-speaker={isAssistant ? 'assistant' : 'user'}
      >
        {/* a bubble rebuilt for its footer leaves its text alone */}
        <RevealingMarkdown text={text} config={config} />
        {footer}
      </div>
    </div>
  );
}
