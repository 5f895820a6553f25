// The written interpretation of one natal chart.
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One slice of a percentage chart. */
export class ElementPercentage {
  name?: string;
  /**
   * Fractions are kept, such as 25.5.
   */
  value?: number;

  /**
   * The default argument allows a slice with nothing set, which toJson writes as two nulls.
   */
  constructor(fields: RecordFields<ElementPercentage> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Does not use "this", so the bare method can be handed to readList as a decoder, as Summary
   * does.
   */
  static fromJson(json: unknown): ElementPercentage {
    const reader = new JsonReader('ElementPercentage', json);
    return new ElementPercentage({
      name: reader.may('name', Json.text),
      value: reader.may('value', Json.number),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, value: this.value ?? null };
  }
}

/**
 * One aspect between two bodies, with its text. The keys planetA and planetB are camelCase in the
 * JSON too, unlike the snake_case keys of the records around them.
 */
export class AspectDesc {
  planetA?: string;
  planetB?: string;
  aspect?: string;
  desc?: string;

  constructor(fields: RecordFields<AspectDesc> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null key leaves its field undefined, but a present value that is not text throws.
   */
  static fromJson(json: unknown): AspectDesc {
    const reader = new JsonReader('AspectDesc', json);
    return new AspectDesc({
      planetA: reader.may('planetA', Json.text),
      planetB: reader.may('planetB', Json.text),
      aspect: reader.may('aspect', Json.text),
      desc: reader.may('desc', Json.text),
    });
  }

  toJson(): JsonObject {
    return {
      planetA: this.planetA ?? null,
      planetB: this.planetB ?? null,
      aspect: this.aspect ?? null,
      desc: this.desc ?? null,
    };
  }
}

/** A body in a house. */
export class PlanetHouseDesc {
  planet?: string;
  house?: string;
  desc?: string;

  constructor(fields: RecordFields<PlanetHouseDesc> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An entry without a house still decodes, because no key is required here.
   */
  static fromJson(json: unknown): PlanetHouseDesc {
    const reader = new JsonReader('PlanetHouseDesc', json);
    return new PlanetHouseDesc({
      planet: reader.may('planet', Json.text),
      house: reader.may('house', Json.text),
      desc: reader.may('desc', Json.text),
    });
  }

  toJson(): JsonObject {
    return { planet: this.planet ?? null, house: this.house ?? null, desc: this.desc ?? null };
  }
}

/** A body in a sign. */
export class PlanetSignDesc {
  planet?: string;
  sign?: string;
  desc?: string;

  constructor(fields: RecordFields<PlanetSignDesc> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PlanetSignDesc {
    const reader = new JsonReader('PlanetSignDesc', json);
    return new PlanetSignDesc({
      planet: reader.may('planet', Json.text),
      sign: reader.may('sign', Json.text),
      desc: reader.may('desc', Json.text),
    });
  }

  /**
   * Writes the same three keys that fromJson reads, so a decoded entry can be decoded again from
   * its own output.
   */
  toJson(): JsonObject {
    return { planet: this.planet ?? null, sign: this.sign ?? null, desc: this.desc ?? null };
  }
}

/** A list that reads as empty when missing or null, and otherwise must be an array of decodable records. */
function readList<T>(reader: JsonReader, key: string, decode: (json: JsonObject) => T): T[] {
  // The fallback covers only what may reports as nothing. A present value has to pass listOf, so
  // {} or an array holding a bare string throws instead of reading as empty. Callers can map over
  // the result without checking it first.
  return reader.may(key, Json.listOf(Json.record(decode))) ?? [];
}

/**
 * Asks only for a toJson method, which lets the four element classes share it although they have
 * no common base class.
 */
function listToJson(items: readonly { toJson(): JsonObject }[]): JsonObject[] {
  return items.map((item) => item.toJson());
}

/** The overview of a chart. */
export class Summary {
  /**
   * The three lists are set after every fromJson, so toJson maps them unchecked. Code that builds
   * a Summary by hand has to pass them too, even if empty, or listToJson would fail on undefined.
   */
  quadruplicities!: ElementPercentage[];
  signType!: ElementPercentage[];
  elementPercentages!: ElementPercentage[];
  quadruplicitiesDesc?: string;
  signTypeDesc?: string;
  elementDesc?: string;

  constructor(fields: RecordFields<Summary>) {
    Object.assign(this, fields);
  }

  /**
   * The object {} decodes to three empty lists and three undefined texts. The instance is built
   * only after every read has succeeded, so a bad slice never leaves a partly filled Summary
   * behind.
   */
  static fromJson(json: unknown): Summary {
    const reader = new JsonReader('Summary', json);
    return new Summary({
      quadruplicities: readList(reader, 'quadruplicities', ElementPercentage.fromJson),
      signType: readList(reader, 'sign_type', ElementPercentage.fromJson),
      elementPercentages: readList(reader, 'element_percentages', ElementPercentage.fromJson),
      quadruplicitiesDesc: reader.may('quadruplicities_desc', Json.text),
      signTypeDesc: reader.may('sign_type_desc', Json.text),
      elementDesc: reader.may('element_desc', Json.text),
    });
  }

  toJson(): JsonObject {
    return {
      quadruplicities: listToJson(this.quadruplicities),
      sign_type: listToJson(this.signType),
      element_percentages: listToJson(this.elementPercentages),
      quadruplicities_desc: this.quadruplicitiesDesc ?? null,
      sign_type_desc: this.signTypeDesc ?? null,
      element_desc: this.elementDesc ?? null,
    };
  }
}

/**
 * The root of the interpretation and the one class here built on BaseJsonEntity; the other records
 * are decoded as its parts.
 */
export class AstroDesc extends BaseJsonEntity {
  summary?: Summary;
  planetSignDesc!: PlanetSignDesc[];
  planetHouseDesc!: PlanetHouseDesc[];
  aspectDesc!: AspectDesc[];

  /**
   * Has no default argument, unlike the element classes, because the lists have to be given.
   */
  constructor(fields: RecordFields<AstroDesc>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Works from the inside out: the summary and the list elements are decoded before the AstroDesc
   * is created, so one bad entry rejects the whole interpretation.
   */
  static fromJson(json: unknown): AstroDesc {
    const reader = new JsonReader('AstroDesc', json);
    return new AstroDesc({
      summary: reader.may('summary', Json.record(Summary.fromJson)),
      planetSignDesc: readList(reader, 'planet_sign_desc', PlanetSignDesc.fromJson),
      planetHouseDesc: readList(reader, 'planet_house_desc', PlanetHouseDesc.fromJson),
      aspectDesc: readList(reader, 'aspect_desc', AspectDesc.fromJson),
    });
  }

  /**
   * A missing summary is written as null, while an empty list stays an array.
   */
  toJson(): JsonObject {
    return {
      summary: this.summary?.toJson() ?? null,
      planet_sign_desc: listToJson(this.planetSignDesc),
      planet_house_desc: listToJson(this.planetHouseDesc),
      aspect_desc: listToJson(this.aspectDesc),
    };
  }
}
