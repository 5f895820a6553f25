// "/chat" gets a new conversation controller on every visit; the navigator releases it on close.
import type { Binding } from '../../platform/navigator';
import { registry, type TypeKey } from '../../platform/registry';
import { ChatController } from '../chat_controller';

export class ChatBinding implements Binding {
  dependencies(): TypeKey<unknown>[] {
    registry.put(new ChatController());
    return [ChatController];
  }
}
