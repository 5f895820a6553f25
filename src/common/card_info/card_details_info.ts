// The texts of the cards, delivered by the remote configuration ("cardDetails").
import { DecodeError } from '../../models/json/decode_error';
import { Json, JsonReader } from '../../models/json/json_reader';
import { type CardBaseInfo, cardBaseInfos } from './card_base_info';

/** The text of one orientation of a card. */
export class CardDesc {
  constructor(
    readonly keyWords: string,
    /** Markdown */
    readonly detail: string,
  ) {}

  static fromJson(json: unknown): CardDesc {
    const reader = new JsonReader('CardDesc', json);
    return new CardDesc(reader.must('key_words', Json.text), reader.must('detail', Json.text));
  }
}

export class CardDetailsInfo {
  constructor(
    readonly cardBaseInfo: CardBaseInfo,
    /** upright */
    readonly positive: CardDesc,
    /** reversed */
    readonly negative: CardDesc,
  ) {}

  /** Fails unless "id" names a card of the table and every text is present. */
  static fromJson(json: unknown): CardDetailsInfo {
    const reader = new JsonReader('CardDetailsInfo', json);
    const id = reader.must('id', Json.number);
    const cardBaseInfo = cardBaseInfos.find((card) => card.id === id);
    if (!cardBaseInfo) throw new DecodeError('CardDetailsInfo', 'id', 'names no card of the table');
    // present in every entry but not needed by the app
    reader.must('element', Json.text);
    reader.must('url', Json.text);
    return new CardDetailsInfo(
      cardBaseInfo,
      reader.must('positive', Json.record(CardDesc.fromJson)),
      reader.must('negative', Json.record(CardDesc.fromJson)),
    );
  }
}
