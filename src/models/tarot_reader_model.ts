// A human tarot reader of the remote configuration ("tarotReaders"). Keys are camelCase there.
import { LogUtil } from '../utils/log_util';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One contact entry: the picture that the reader's contact sheet shows. */
export class ContactInfoModel {
  title!: string;
  url!: string;

  constructor(fields: RecordFields<ContactInfoModel>) {
    Object.assign(this, fields);
  }

  /**
   * Passed bare to Json.record below, so it is called without its class as "this"; the class has
   * to be named in the body. The same holds for the other nested fromJson methods here.
   */
  static fromJson(json: unknown): ContactInfoModel {
    const reader = new JsonReader('ContactInfoModel', json);
    return new ContactInfoModel({
      title: reader.must('title', Json.text),
      url: reader.must('url', Json.text),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url };
  }
}

/** One statistic of a reader. */
export class ReaderExtsModel {
  title!: string;
  /**
   * Text and not a number, since it can hold a value such as "1000+"; the unit is kept apart from
   * it.
   */
  content!: string;
  unit!: string;

  constructor(fields: RecordFields<ReaderExtsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReaderExtsModel {
    const reader = new JsonReader('ReaderExtsModel', json);
    return new ReaderExtsModel({
      title: reader.must('title', Json.text),
      content: reader.must('content', Json.text),
      unit: reader.must('unit', Json.text),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content, unit: this.unit };
  }
}

/** One tag of a reader, drawn as a gradient chip; colours are 32-bit ARGB numbers (see argbToCssColor). */
export class TagInfoModel {
  /**
   * Values with full alpha lie above the signed 32-bit range, and JavaScript's bit operators would
   * turn them negative: 4294901760 | 0 is -65536. They are kept as plain positive numbers so that
   * toJson writes what was read. An empty list is accepted.
   */
  colors!: number[];
  title!: string;
  textColor!: number;

  constructor(fields: RecordFields<TagInfoModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TagInfoModel {
    const reader = new JsonReader('TagInfoModel', json);
    return new TagInfoModel({
      colors: reader.must('colors', Json.listOf(Json.integer)),
      title: reader.must('title', Json.text),
      textColor: reader.must('textColor', Json.integer),
    });
  }

  toJson(): JsonObject {
    return { colors: this.colors, title: this.title, textColor: this.textColor };
  }
}

/**
 * The profile is read all or nothing: its ten keys are all required, and three of them are lists
 * of the record classes above.
 */
export class TarotReaderModel {
  name!: string;
  avatar!: string;
  shortDescription!: string;
  fullDescription!: string;
  sign!: string;
  /** the reader's specialities */
  directions!: string[];
  tags!: TagInfoModel[];
  /** statistics */
  exts!: ReaderExtsModel[];
  /** certificate picture addresses */
  certificate!: string[];
  contactInfos!: ContactInfoModel[];

  constructor(fields: RecordFields<TarotReaderModel>) {
    Object.assign(this, fields);
  }

  /** One bad reader fails the whole list, so the failure is logged here, where its cause is known. */
  static fromJson(json: unknown): TarotReaderModel {
    // The nested records are read inside this block as well and do not log themselves, so a fault
    // in a tag, statistic or contact gives one entry from here.
    try {
      const reader = new JsonReader('TarotReaderModel', json);
      return new TarotReaderModel({
        name: reader.must('name', Json.text),
        avatar: reader.must('avatar', Json.text),
        shortDescription: reader.must('shortDescription', Json.text),
        fullDescription: reader.must('fullDescription', Json.text),
        sign: reader.must('sign', Json.text),
        directions: reader.must('directions', Json.listOf(Json.text)),
        tags: reader.must('tags', Json.listOf(Json.record(TagInfoModel.fromJson))),
        exts: reader.must('exts', Json.listOf(Json.record(ReaderExtsModel.fromJson))),
        certificate: reader.must('certificate', Json.listOf(Json.text)),
        contactInfos: reader.must('contactInfos', Json.listOf(Json.record(ContactInfoModel.fromJson))),
      });
    } catch (error) {
      // The extra stack is taken at this point and so shows who asked for the reader, beside the
      // error that shows what failed.
      LogUtil.e(`从 JSON 创建 TarotReaderModel 实例时出错: ${String(error)}`, error, new Error().stack);
      // The same error object goes on, so the caller can still see its key; without the rethrow a
      // bad reader would come back as undefined.
      throw error;
    }
  }

  /**
   * Nested records are turned into plain objects by their own toJson, while "directions" and
   * "certificate" are passed on as the same arrays, not copies.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      avatar: this.avatar,
      shortDescription: this.shortDescription,
      fullDescription: this.fullDescription,
      sign: this.sign,
      directions: this.directions,
      tags: this.tags.map((tag) => tag.toJson()),
      exts: this.exts.map((ext) => ext.toJson()),
      certificate: this.certificate,
      contactInfos: this.contactInfos.map((contact) => contact.toJson()),
    };
  }
}
