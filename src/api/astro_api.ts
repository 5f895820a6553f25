import { HttpUtil } from '../common/http/http_util';
import { AstroDesc } from '../models/astro_desc';
import { AstroProfile } from '../models/astro_profile';
import { DefaultAstroProfile } from '../models/default_astro_profile';
import type { JsonObject } from '../models/json/json_reader';
import type { ByteStream, CancelToken } from '../platform/http';
import { LogUtil } from '../utils/log_util';
import { logFailure } from './log_failure';
import { dataAs, envelope, listEnvelope, rawObject } from './read_answer';
import { streamedOptions } from './streamed';

/** The body of an astrology question; every key is always sent. */
export interface AstroChatMessage {
  /** the conversation's name, null when it has none */
  readonly question: string | null;
  /** "" when there is no conversation yet */
  readonly chatId: string;
  /** null for the first message of a conversation */
  readonly message: string | null;
  /** true for the first message */
  readonly direct: boolean;
  /** the device position as text */
  readonly lat: string;
  readonly lng: string;
  readonly profileIds: readonly number[];
}

/** The query of a chart. */
export interface ChartQuery {
  readonly profileId: number;
  /** the chart type's service word */
  readonly type: string;
  /** the second profile's id, or 0 */
  readonly additionalProfileId: number;
  /** "yyyy-MM-dd HH:mm" */
  readonly timeStr: string;
  readonly houseSystem: string;
  /** "Tropical" or "Sidereal" */
  readonly zodiacType: string;
  /** the device position as text for the chart types that need it, else "" */
  readonly lat: string;
  readonly lng: string;
}

/** A birth profile as the profile form sends it. */
export interface AstroProfileBody {
  /** the profile's id when editing, null when creating */
  readonly id: number | null;
  readonly name: string;
  /** "yyyy-MM-dd" */
  readonly birth_date: string;
  /** "HH:mm" */
  readonly birth_time: string;
  /** 1 for summer time, else 0 */
  readonly dst: number;
  readonly birth_location: string;
  /** null when the place has no coordinates */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly relation: string;
  readonly gender: string;
}

export interface SaveProfileArguments {
  readonly profile: AstroProfileBody;
  readonly cancelToken?: CancelToken;
}

export class AstroApi {
  static async sendAstroChatMessage(
    cancelToken: CancelToken | undefined,
    body: AstroChatMessage,
  ): Promise<ByteStream> {
    const response = await new HttpUtil().post('/v1/astro/chat', {
      data: {
        question: body.question,
        chat_id: body.chatId,
        message: body.message,
        direct: body.direct,
        lat: body.lat,
        lng: body.lng,
        profile_ids: body.profileIds,
      },
      options: streamedOptions,
      cancelToken,
    });
    return response.data;
  }

  /** Resumes an answer that was cut off. */
  static continueChatStream(cancelToken: CancelToken | undefined, chatId: string): Promise<ByteStream> {
    return logFailure('继续聊天请求失败: ', async () => {
      LogUtil.d(`继续聊天请求开始, chatId: ${chatId}`);
      const response = await new HttpUtil().get('/v1/astro/chat_continue', {
        params: { chat_id: chatId },
        options: streamedOptions,
        cancelToken,
      });
      return response.data;
    });
  }

  /** The chart data, undecoded: the chart reload reads "houses", "profile1" and "profile2". */
  static async getChart(query: ChartQuery): Promise<JsonObject> {
    const response = await new HttpUtil().get('/v1/astro/astro_param', {
      params: {
        profile_id: query.profileId,
        type: query.type,
        additional_profile_id: query.additionalProfileId,
        time_str: query.timeStr,
        house_system: query.houseSystem,
        zodiac_type: query.zodiacType,
        lat: query.lat,
        lng: query.lng,
      },
    });
    return rawObject('astro_param', response.data);
  }

  static async getAstroDesc(profileId: number): Promise<AstroDesc> {
    const response = await new HttpUtil().get('/v1/astro/get_astro_desc', {
      params: { profile_id: profileId, house_system: 'Placidus', zodiac_type: 'Tropical' },
    });
    return dataAs('get_astro_desc', response.data, AstroDesc.fromJson);
  }

  static async getDefaultProfile(): Promise<DefaultAstroProfile> {
    const response = await new HttpUtil().get('/v1/astro/get_all_default_profile');
    return dataAs('get_all_default_profile', response.data, DefaultAstroProfile.fromJson);
  }

  static async getProfiles(cancelToken?: CancelToken): Promise<AstroProfile[]> {
    const response = await new HttpUtil().get('/v1/astro/get_profiles', { cancelToken });
    return listEnvelope(response.data, AstroProfile.fromJson);
  }

  static async createProfile({ profile, cancelToken }: SaveProfileArguments): Promise<AstroProfile> {
    const response = await new HttpUtil().post('/v1/astro/create_profile', {
      data: { ...profile },
      cancelToken,
    });
    return envelope('create_profile', response.data, AstroProfile.fromJson);
  }

  static async updateProfile({ profile, cancelToken }: SaveProfileArguments): Promise<AstroProfile> {
    const response = await new HttpUtil().put('/v1/astro/update_profile', { ...profile }, { cancelToken });
    return envelope('update_profile', response.data, AstroProfile.fromJson);
  }

  static async deleteProfile(profileId: number): Promise<void> {
    await new HttpUtil().delete('/v1/astro/delete_profile', { params: { profile_id: profileId } });
  }
}
