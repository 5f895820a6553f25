import { HttpUtil } from '../common/http/http_util';
import { pathSegment } from '../common/path_segment';
import type { JsonObject } from '../models/json/json_reader';
import type { SelfDesktopModel } from '../models/self_desktop_model';
import type { ServerSeletetCardInfo } from '../models/server_seletet_card_info';
import { ShareTarotChatResponse } from '../models/share_tarot_chat_response';
import { SpreadResponse } from '../models/spread_response';
import { TarotDeckItem } from '../models/tarot_deck_item';
import { TarotNoteModel } from '../models/tarot_note_model';
import { TarotPatternResponse } from '../models/tarot_pattern_response';
import type { ByteStream, CancelToken } from '../platform/http';
import { LogUtil } from '../utils/log_util';
import { logExcerpt } from './log_excerpt';
import { logFailure } from './log_failure';
import { dataAs, dataObject, dataText, envelope, listEnvelope } from './read_answer';
import { streamedOptions } from './streamed';

/** Pages of the notes list hold this many notes; a shorter page is the last. */
export const notesPageSize = 10;

export interface SaveNoteArguments {
  readonly cardConfig?: SelfDesktopModel;
  /** none creates a note, an id updates that note */
  readonly id?: string;
  readonly noteName?: string;
  readonly remark?: string;
}

function logText(layout: SelfDesktopModel | undefined): string {
  return layout ? JSON.stringify(layout.toJson()) : 'null';
}

export class TarotApi {
  static async getDecks(): Promise<TarotDeckItem[]> {
    const response = await new HttpUtil().get('/decks');
    return listEnvelope(response.data, TarotDeckItem.fromJson);
  }

  static async selectDeck(deckId: string): Promise<void> {
    await new HttpUtil().post(`/deck/select/${pathSegment(deckId)}`);
  }

  /** `offset` is "" for the first page, then the "create_time" of the last note before. */
  static getNotes(cancelToken: CancelToken | undefined, offset: string): Promise<TarotNoteModel[]> {
    return logFailure('获取塔罗牌笔记列表失败: ', async () => {
      LogUtil.d(`开始获取塔罗牌笔记列表数据, offset: ${offset}`);
      const response = await new HttpUtil().get('/v2/tarot/notes', {
        params: { page_size: notesPageSize, offset },
        cancelToken,
      });
      LogUtil.d(`获取塔罗牌笔记列表成功, response: ${logExcerpt(response.data)}`);
      return listEnvelope(response.data, TarotNoteModel.fromJson);
    });
  }

  /** Creates a note (a name is needed) or, with an id, updates it; sends only the values given. */
  static saveNote({ cardConfig, id, noteName, remark }: SaveNoteArguments): Promise<TarotNoteModel> {
    const body: JsonObject = {
      ...(noteName !== undefined && { note_name: noteName }),
      ...(cardConfig !== undefined && { card_config: cardConfig.toJson() }),
      ...(remark !== undefined && { remark }),
    };
    const described = `noteName: ${noteName}, cardConfig: ${logText(cardConfig)}, remark: ${remark}`;
    if (id === undefined) {
      return logFailure('创建塔罗牌笔记失败: ', async () => {
        LogUtil.d(`开始创建塔罗牌笔记, ${described}`);
        if (noteName === undefined) throw new Error('创建笔记时noteName不能为空');
        const response = await new HttpUtil().post('/v2/tarot/note', { data: body });
        const note = envelope('note', response.data, TarotNoteModel.fromJson);
        LogUtil.d(`创建塔罗牌笔记成功, noteId: ${note.id}`);
        return note;
      });
    }
    return logFailure('更新塔罗牌笔记失败: ', async () => {
      LogUtil.d(`开始更新塔罗牌笔记, id: ${id}, ${described}`);
      const response = await new HttpUtil().put(`/v2/tarot/note/${pathSegment(id)}`, body);
      const note = envelope('note', response.data, TarotNoteModel.fromJson);
      LogUtil.d(`更新塔罗牌笔记成功, noteId: ${note.id}`);
      return note;
    });
  }

  static deleteNote(id: string): Promise<void> {
    return logFailure('删除塔罗牌笔记失败: ', async () => {
      LogUtil.d(`开始删除塔罗牌笔记, id: ${id}`);
      await new HttpUtil().delete(`/v2/tarot/note/${pathSegment(id)}`);
    });
  }

  /** Proposes a spread for the question; `mode` is the chosen spread, "" for the recommended one. */
  static async tarotPattern(
    cancelToken: CancelToken | undefined,
    chatId: string,
    mode: string,
    question: string,
  ): Promise<TarotPatternResponse> {
    const response = await new HttpUtil().post('/v2/tarot/pattern', {
      data: { question, chat_id: chatId, direct: true, mode },
      cancelToken,
    });
    return TarotPatternResponse.fromJson(response.data);
  }

  /** The reading's answer as it streams; without a message the service answers the drawn cards. */
  static async sendTarotChatMessage(
    cancelToken: CancelToken | undefined,
    chatId: string,
    message?: string,
  ): Promise<ByteStream> {
    const response = await new HttpUtil().post('/v2/tarot/chat', {
      data: { chat_id: chatId, ...(message !== undefined && { message }) },
      options: streamedOptions,
      cancelToken,
    });
    return response.data;
  }

  static async shareTarotChat(
    cancelToken: CancelToken | undefined,
    chatId: string,
  ): Promise<ShareTarotChatResponse> {
    const response = await new HttpUtil().post('/v2/tarot/share_chat', {
      data: { chat_id: chatId },
      cancelToken,
    });
    return dataAs('share_chat', response.data, ShareTarotChatResponse.fromJson);
  }

  /** Posts the drawn cards in the order given; the answer is returned as received. */
  static async updateDrawResult(cards: readonly ServerSeletetCardInfo[], chatId: string): Promise<unknown> {
    const response = await new HttpUtil().post('/v2/tarot/draw', {
      data: { chat_id: chatId, cards: cards.map((card) => card.toJson()) },
    });
    return response.data;
  }

  /** Posts the daily card; `card` is its key. */
  static async lucky(card: string, reversed: boolean): Promise<ByteStream> {
    const response = await new HttpUtil().post('/v2/tarot/lucky', {
      data: { card, direction: reversed ? '逆位' : '正位' },
      options: streamedOptions,
    });
    return response.data;
  }

  /** That day's fortune text; `date` is "yyyy-MM-dd". */
  static getLuckyDailyContent(date: string): Promise<string> {
    return logFailure('获取每日运势内容失败: ', async () => {
      LogUtil.d(`开始获取每日运势内容, date: ${date}`);
      const response = await new HttpUtil().get(`/v2/tarot/lucky_daily_content/${pathSegment(date)}`);
      LogUtil.d(`获取每日运势内容成功, response: ${logExcerpt(response.data)}`);
      return dataText('lucky_daily_content', response.data);
    });
  }

  /** The month's calendar, undecoded; `month` is "yyyy-MM". */
  static getLuckyCalendar(month: string): Promise<JsonObject> {
    return logFailure('获取幸运日历数据失败: ', async () => {
      LogUtil.d(`开始获取幸运日历数据, month: ${month}`);
      const response = await new HttpUtil().get('/v2/tarot/lucky_calendar', { params: { month } });
      LogUtil.d(`获取幸运日历数据成功, response: ${logExcerpt(response.data)}`);
      return dataObject('lucky_calendar', response.data);
    });
  }

  /** The rest of today's fortune text as it streams; none when there is nothing to resume (204). */
  static async recoveryLucky(cancelToken?: CancelToken): Promise<ByteStream | undefined> {
    const response = await new HttpUtil().get('/v2/tarot/lucky_continue', {
      options: streamedOptions,
      cancelToken,
    });
    return response.status === 204 ? undefined : response.data;
  }

  static async getSpreads(): Promise<SpreadResponse> {
    const response = await new HttpUtil().get('/v2/tarot/spreads');
    return SpreadResponse.fromJson(response.data);
  }
}
