import { appVersionCode } from '../common/app_version_code';
import { HttpUtil } from '../common/http/http_util';
import { AppVersion } from '../models/app_version';

export class VersionApi {
  /** The newest published version, read from the top level of the answer. */
  static async checkVersion(): Promise<AppVersion> {
    const response = await new HttpUtil().get('/version/check', {
      params: { platform: 'android', current_version_code: appVersionCode },
    });
    return AppVersion.fromJson(response.data);
  }
}
