import { AstroProfile } from './astro_profile';
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** The profiles that the astrology tab selects by default. */
export class DefaultAstroProfile extends BaseJsonEntity {
  /** the default of the one-profile mode */
  single?: AstroProfile;
  /** the default pair of the two-profile mode; empty when the service names none */
  double!: AstroProfile[];

  constructor(fields: RecordFields<DefaultAstroProfile>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DefaultAstroProfile {
    const reader = new JsonReader('DefaultAstroProfile', json);
    return new DefaultAstroProfile({
      single: reader.may('single', Json.record(AstroProfile.fromJson)),
      double: reader.if('double', Json.listOf(Json.record(AstroProfile.fromJson))) ?? [],
    });
  }

  toJson(): JsonObject {
    return { single: this.single?.toJson() ?? null, double: this.double.map((profile) => profile.toJson()) };
  }
}
