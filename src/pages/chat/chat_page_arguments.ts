import type { AstroProfile } from '../../models/astro_profile';
import type { ChatItem } from '../../models/chat_item';
import type { RecordFields } from '../../models/json/record_fields';
import type { MessageItem } from '../../models/message_item';

/** The argument of "/chat": the conversation to show and how to start it. */
export class ChatPageArguments {
  /** "TAROT" or "ASTRO"; decides the astrology start-up and the suggested questions */
  type!: string;
  /** topic key of the suggested questions ("LOVE", "GROWTH", "CAREER", "WEALTH"); never sent to the service */
  subtype?: string;
  chat!: ChatItem;
  /** the conversation's messages so far, in display order */
  messages!: MessageItem[];
  /** birth profiles sent with astrology questions; the conversation keeps the very list given */
  profiles?: AstroProfile[];
  /** sent as soon as the conversation is set up */
  question?: string;

  constructor(fields: RecordFields<ChatPageArguments>) {
    Object.assign(this, fields);
  }
}
