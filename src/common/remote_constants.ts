// Content configured on the service: fetched at start-up and whenever the network comes back,
// cached per key in the preferences, and kept decoded in memory.
import { CommonApi } from '../api/common_api';
import { DecodeError } from '../models/json/decode_error';
import { isJsonObject, Json, JsonReader, readJsonList, type JsonObject } from '../models/json/json_reader';
import { parseRegionData, type RegionModel } from '../models/region_model';
import { TarotReaderModel } from '../models/tarot_reader_model';
import { SharedPreferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { LogUtil } from '../utils/log_util';
import { CardDetailsInfo } from './card_info/card_details_info';
import { CardDetailUtils } from './card_info/card_detail_utils';
import type { QuestionMap } from './constant/default_remote_values';
import { ConnectivityUtil } from './connectivity_util';

const cachePrefix = 'config_';
const contentKey = (key: string) => `${cachePrefix}${key}`;
const addressKey = (key: string) => `${cachePrefix}url_${key}`;

/** One key of a pass: its address (none when the index gave no text) and its content on the way. */
interface PassStep {
  readonly key: string;
  readonly address?: string;
  /** none when the cached address is the given one */
  readonly fetched?: Promise<string>;
}

function questionMap(key: string, json: unknown): QuestionMap {
  if (!isJsonObject(json)) throw new DecodeError(key, undefined, 'must be an object');
  const reader = new JsonReader(key, json);
  return new Map(Object.keys(json).map((topic) => [topic, reader.must(topic, Json.listOf(Json.text))]));
}

export class RemoteConstants {
  /** none until loaded: readers show the built-in tips meanwhile */
  static loadingTips: readonly string[] | undefined;
  static tarotQuestionMap: QuestionMap | undefined;
  static astroQuestionsMap: QuestionMap | undefined;
  /** only kept */
  static tarotReaders: readonly TarotReaderModel[] | undefined;
  private static _remoteRegionData: readonly RegionModel[] = [];
  private static stopListening: (() => void) | undefined;

  /** The provinces of the birth-place picker; empty until loaded. */
  static get regionData(): readonly RegionModel[] {
    return RemoteConstants._remoteRegionData;
  }

  /** Runs one pass and waits for it, then runs another, unawaited, whenever the network comes back. */
  static async initialize(): Promise<void> {
    LogUtil.d(`开始初始化远程配置 ${JSON.stringify([])}`);
    await RemoteConstants._fetchRemoteConstants();
    RemoteConstants.stopListening?.();
    RemoteConstants.stopListening = ConnectivityUtil.connectivityStream.subscribe((state) => {
      if (state !== 'none') void RemoteConstants._fetchRemoteConstants();
    });
  }

  /** Decodes one key's content into its store; fails, leaving the store as it was, when it does not decode. */
  static setConfig(key: string, content: string): void {
    const json: unknown = JSON.parse(content);
    switch (key) {
      case 'loadingTips': {
        const tips = readJsonList(key, json, Json.text);
        RemoteConstants.loadingTips = tips;
        LogUtil.d(`更新加载提示: ${tips.length}条`);
        break;
      }
      case 'tarotQuestionMap': {
        const questions = questionMap(key, json);
        RemoteConstants.tarotQuestionMap = questions;
        LogUtil.d(`更新塔罗问题: ${questions.size}个`);
        break;
      }
      case 'astroQuestionsMap': {
        const questions = questionMap(key, json);
        RemoteConstants.astroQuestionsMap = questions;
        LogUtil.d(`更新星座问题: ${questions.size}个`);
        break;
      }
      case 'tarotReaders': {
        const readers = readJsonList(key, json, Json.record(TarotReaderModel.fromJson));
        RemoteConstants.tarotReaders = readers;
        LogUtil.d(`更新塔罗师: ${readers.length}条`);
        break;
      }
      case 'cardDetails': {
        const details = readJsonList(key, json, Json.record(CardDetailsInfo.fromJson));
        CardDetailUtils.cardDetailsInfos = details;
        LogUtil.d(`更新卡牌详情: ${details.length}条`);
        break;
      }
      case 'regionData': {
        const provinces = parseRegionData(content);
        RemoteConstants._remoteRegionData = provinces;
        LogUtil.d(`更新地区数据: ${provinces.length}条`);
        break;
      }
      default:
        LogUtil.w(`未知的配置类型: ${key}`);
    }
  }

  /** Removes every cached content with its address, giving their storage back; the next pass fetches them anew. */
  static async dropCache(): Promise<void> {
    const preferences = RemoteConstants._preferences();
    const cached = preferences.keys().filter((key) => key.startsWith(cachePrefix));
    await Promise.all(cached.map((key) => preferences.remove(key)));
    LogUtil.w(`已清除远程配置缓存: ${cached.length}项`);
  }

  /** Tests only: empty the stores and stop listening to the network. */
  static resetForTest(): void {
    RemoteConstants.stopListening?.();
    RemoteConstants.stopListening = undefined;
    RemoteConstants.loadingTips = undefined;
    RemoteConstants.tarotQuestionMap = undefined;
    RemoteConstants.astroQuestionsMap = undefined;
    RemoteConstants.tarotReaders = undefined;
    RemoteConstants._remoteRegionData = [];
    CardDetailUtils.cardDetailsInfos = [];
  }

  /**
   * One pass: the index, then every content that is not cached, asked for all at once, applied in
   * the index's order. The first key that fails ends the pass; what later keys fetched is dropped.
   */
  private static async _fetchRemoteConstants(): Promise<void> {
    try {
      LogUtil.d('开始拉取远程配置');
      const index = await CommonApi.getConfig();
      for (const { key, address, fetched } of RemoteConstants._startFetches(index)) {
        if (address === undefined) throw new DecodeError('remote_config', key, 'must be an address text');
        if (!fetched && (await RemoteConstants._applyCachedConfig(key))) {
          LogUtil.d(`本地配置已是最新: ${key}`);
          continue;
        }
        // a cached content that no longer decoded is fetched now, in its turn
        const content = await (fetched ?? CommonApi.getRemoteConfigFromUrl(address));
        await RemoteConstants._saveLocalConfig(key, address, content);
        LogUtil.d(`更新本地配置: ${key}`);
      }
    } catch (error) {
      LogUtil.e(`拉取远程配置异常: ${String(error)}`);
    }
  }

  /**
   * The index's keys in order, each with its content request started unless its address is the
   * cached one. The list ends at a key without an address text, for which nothing is started.
   */
  private static _startFetches(index: JsonObject): PassStep[] {
    const steps: PassStep[] = [];
    for (const [key, address] of Object.entries(index)) {
      if (typeof address !== 'string') {
        steps.push({ key });
        break;
      }
      if (RemoteConstants._getLocalConfigUrl(key) === address) {
        steps.push({ key, address });
        continue;
      }
      const fetched = CommonApi.getRemoteConfigFromUrl(address);
      // a failure is met when its key's turn comes, or dropped with the rest of the pass
      fetched.catch(() => {});
      steps.push({ key, address, fetched });
    }
    return steps;
  }

  private static _preferences(): SharedPreferences {
    return registry.find(SharedPreferences);
  }

  private static _getLocalConfigUrl(key: string): string | undefined {
    try {
      const address = RemoteConstants._preferences().getString(addressKey(key));
      LogUtil.d(`获取本地配置URL: ${key} -> ${address ?? ''}`);
      return address;
    } catch (error) {
      LogUtil.e(`获取本地配置URL失败: ${key}`, error);
      return undefined;
    }
  }

  private static _getConfig(key: string): string {
    return RemoteConstants._preferences().getString(contentKey(key)) ?? '';
  }

  /**
   * Decodes the cached content of `key`. A cached content that no longer decodes is dropped, so that
   * the key is fetched anew now instead of ending every pass here until its address changes.
   */
  private static async _applyCachedConfig(key: string): Promise<boolean> {
    try {
      RemoteConstants.setConfig(key, RemoteConstants._getConfig(key));
      return true;
    } catch (error) {
      LogUtil.e(`本地配置解析失败, 重新拉取: ${key} ${String(error)}`);
      const preferences = RemoteConstants._preferences();
      await Promise.all([preferences.remove(contentKey(key)), preferences.remove(addressKey(key))]);
      return false;
    }
  }

  private static async _saveLocalConfig(key: string, address: string, content: string): Promise<void> {
    try {
      RemoteConstants.setConfig(key, content);
      const preferences = RemoteConstants._preferences();
      // written in one go, so that a pass running beside this one cannot pair its address with this content
      await Promise.all([
        preferences.setString(contentKey(key), content),
        preferences.setString(addressKey(key), address),
      ]);
      LogUtil.d(`本地配置保存成功: ${key}`);
    } catch (error) {
      LogUtil.e(`保存本地配置失败: ${key} ${String(error)}`);
    }
  }
}
