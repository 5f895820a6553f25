/*
 * Turns an untyped version answer into a typed record and back. Decoding goes through one
 * JsonReader, which treats required keys, optional keys and keys taken raw differently, and the
 * constructor copies the collected values onto the instance. Writing goes back to the same
 * snake_case keys.
 */
import { BaseJsonEntity } from './base_json_entity';
import type { DateTime } from './json/date_time';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** The whole answer of "/version/check". */
export class AppVersion extends BaseJsonEntity {
  id?: number;
  updateContent?: string;
  platform?: string;
  /** none when missing or when the text is no date */
  releaseTime?: DateTime;
  /** kept exactly as received, never interpreted */
  updateTime?: unknown;
  /**
   * The constructor assigns this one, and the exclamation mark only tells the compiler so.
   */
  isBeta!: boolean;
  versionCode!: number;
  versionName?: string;
  downloadUrl?: string;
  minVersionCode!: number;
  createTime?: DateTime;

  constructor(fields: RecordFields<AppVersion>) {
    super();
    // Field declarations can reset fields to undefined right after super(), so the values must be
    // assigned here and not in the base constructor.
    Object.assign(this, fields);
  }

  /**
   * Throws when the input is no object, or when either version code is missing, null or not an
   * integer.
   */
  static fromJson(json: unknown): AppVersion {
    const reader = new JsonReader('AppVersion', json);
    return new AppVersion({
      id: reader.may('id', Json.integer),
      updateContent: reader.may('update_content', Json.text),
      platform: reader.may('platform', Json.text),
      releaseTime: reader.may('release_time', Json.lenientDateTime),
      updateTime: reader.raw('update_time'),
      // the service marks a beta with the number 1; true, "1" and the rest are no beta
      isBeta: reader.raw('is_beta') === 1,
      versionCode: reader.must('version_code', Json.integer),
      versionName: reader.may('version_name', Json.text),
      downloadUrl: reader.may('download_url', Json.text),
      minVersionCode: reader.must('min_version_code', Json.integer),
      createTime: reader.may('create_time', Json.lenientDateTime),
    });
  }

  /**
   * The null fallbacks keep empty keys in the output, because JSON.stringify would drop undefined
   * ones.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      update_content: this.updateContent ?? null,
      platform: this.platform ?? null,
      release_time: this.releaseTime?.toIsoString() ?? null,
      update_time: this.updateTime ?? null,
      is_beta: this.isBeta,
      version_code: this.versionCode,
      version_name: this.versionName ?? null,
      download_url: this.downloadUrl ?? null,
      min_version_code: this.minVersionCode,
      create_time: this.createTime?.toIsoString() ?? null,
    };
  }
}
