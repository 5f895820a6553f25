// The layout of a free spread desk, saved as a note's "card_config". Keys are camelCase, as the desk
// writes them. Keys a newer app version wrote are kept and written back, so that saving a layout here
// never strips what that version stored.
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

const cardLayoutKeys = [
  'x',
  'y',
  'dragX',
  'dragY',
  'scale',
  'zIndex',
  'dragScale',
  'dragZIndex',
  'rotateAngle',
  'dragRotateAngle',
] as const;

/** Where a placed card lies; the desk sets only the drag values. */
export class CardLayout {
  x?: number;
  y?: number;
  dragX?: number;
  dragY?: number;
  scale?: number;
  zIndex?: number;
  dragScale?: number;
  dragZIndex?: number;
  rotateAngle?: number;
  dragRotateAngle?: number;
  /** keys this version does not know, as they came */
  others?: JsonObject;

  constructor(fields: RecordFields<CardLayout> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CardLayout {
    const reader = new JsonReader('CardLayout', json);
    return new CardLayout({
      ...Object.fromEntries(cardLayoutKeys.map((key) => [key, reader.may(key, Json.number)])),
      others: reader.unasked(),
    });
  }

  toJson(): JsonObject {
    return {
      ...Object.fromEntries(cardLayoutKeys.map((key) => [key, this[key] ?? null])),
      ...this.others,
    };
  }
}

/** One card placed on the desk. */
export class CardLayoutInfo {
  /** the card as the desk stores it ("cn", "en", "id", "key"), kept raw */
  data?: JsonObject;
  /** face up */
  show?: boolean;
  layout?: CardLayout;
  reverse?: boolean;
  /** keys this version does not know, as they came */
  others?: JsonObject;

  constructor(fields: RecordFields<CardLayoutInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CardLayoutInfo {
    const reader = new JsonReader('CardLayoutInfo', json);
    return new CardLayoutInfo({
      data: reader.may('data', Json.object),
      show: reader.may('show', Json.boolean),
      layout: reader.may('layout', Json.record(CardLayout.fromJson)),
      reverse: reader.may('reverse', Json.boolean),
      others: reader.unasked(),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data ?? null,
      show: this.show ?? null,
      layout: this.layout?.toJson() ?? null,
      reverse: this.reverse ?? null,
      ...this.others,
    };
  }
}

export class SelfDesktopModel {
  /** in laying order; empty, never none, when the note has no cards */
  cardInfo!: CardLayoutInfo[];
  /** zoom of the desk */
  dragScale?: number;
  /** keys this version does not know, as they came */
  others?: JsonObject;

  constructor(fields: RecordFields<SelfDesktopModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SelfDesktopModel {
    const reader = new JsonReader('SelfDesktopModel', json);
    return new SelfDesktopModel({
      cardInfo: reader.may('cardInfo', Json.listOf(Json.record(CardLayoutInfo.fromJson))) ?? [],
      dragScale: reader.may('dragScale', Json.number),
      others: reader.unasked(),
    });
  }

  toJson(): JsonObject {
    return {
      cardInfo: this.cardInfo.map((card) => card.toJson()),
      dragScale: this.dragScale ?? null,
      ...this.others,
    };
  }
}
