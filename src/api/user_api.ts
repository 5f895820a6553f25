import { HttpUtil } from '../common/http/http_util';
import type { JsonObject } from '../models/json/json_reader';
import { ProfileResponse } from '../models/profile_response';
import { dataText, rawObject } from './read_answer';

export class UserApi {
  static async getProfile(): Promise<ProfileResponse> {
    const response = await new HttpUtil().get('/profile');
    return ProfileResponse.fromJson(response.data);
  }

  /** The sign-in answer undecoded: its "data" is the token, its "deck" the user's deck. */
  static async wechatLogin(code: string): Promise<JsonObject> {
    const response = await new HttpUtil().post('/app_wx_oauth', { data: { code } });
    return rawObject('app_wx_oauth', response.data);
  }

  static async activeInviteCode(code: string): Promise<void> {
    await new HttpUtil().post('/active_invite_code', { data: { invite_code: code } });
  }

  /** The token the feedback page address ends with. */
  static async getFeedbackToken(): Promise<string> {
    const response = await new HttpUtil().post('/feedback_token');
    return dataText('feedback_token', response.data);
  }
}
