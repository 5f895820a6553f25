import { HttpUtil } from '../common/http/http_util';
import type { JsonObject } from '../models/json/json_reader';
import { LogUtil } from '../utils/log_util';
import { logFailure } from './log_failure';
import { rawObject } from './read_answer';

export class CommonApi {
  /** The configuration index: configuration key to the address of its content. */
  static async getConfig(): Promise<JsonObject> {
    const response = await new HttpUtil().get('/remote_config');
    return rawObject('remote_config', response.data);
  }

  /** The content at an absolute address, as plain text. */
  static getRemoteConfigFromUrl(url: string): Promise<string> {
    return logFailure(`从URL获取远程配置失败: ${url} `, async () => {
      LogUtil.d(`开始从URL获取远程配置: ${url}`);
      const response = await new HttpUtil().get(url, { options: { responseType: 'text' } });
      LogUtil.d(`成功获取远程配置，响应长度: ${response.data.length}`);
      return response.data;
    });
  }
}
