// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '../../fake-service/fixtures';
import { setPlatformForTest } from '../platform';
import type { ConnectivityMonitor, ConnectivityState } from '../platform/connectivity';
import { memoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { suiteServiceHarness } from '../test/service_harness';
import { CommonApi } from '../api/common_api';
import { LogUtil } from '../utils/log_util';
import { ConnectivityUtil } from './connectivity_util';
import { HttpUtil } from './http/http_util';
import { CardDetailUtils } from './card_info/card_detail_utils';
import { RemoteConstants } from './remote_constants';

/**
 * The tables below are records over this type, so a key added to the fixture does not compile
 * until each table has an entry for it.
 */
type Key = keyof typeof remoteConfig;

/** What each key's store holds, as a count, so that one table covers every key. */
const storeSize: Record<Key, () => number | undefined> = {
  loadingTips: () => RemoteConstants.loadingTips?.length,
  tarotQuestionMap: () => RemoteConstants.tarotQuestionMap?.size,
  astroQuestionsMap: () => RemoteConstants.astroQuestionsMap?.size,
  tarotReaders: () => RemoteConstants.tarotReaders?.length,
  // setConfig puts the decoded card texts into CardDetailUtils, whose reset value is an empty
  // list, so an unloaded store counts 0 here and not undefined.
  cardDetails: () => CardDetailUtils.cardDetailsInfos.length,
  regionData: () => RemoteConstants.regionData.length,
};

/**
 * Counted once when the module loads, so a test that edits the service's copy of the configuration
 * does not shift these numbers.
 */
const expectedSize: Record<Key, number> = {
  loadingTips: remoteConfig.loadingTips.length,
  tarotQuestionMap: Object.keys(remoteConfig.tarotQuestionMap).length,
  astroQuestionsMap: Object.keys(remoteConfig.astroQuestionsMap).length,
  tarotReaders: remoteConfig.tarotReaders.length,
  cardDetails: remoteConfig.cardDetails.length,
  regionData: remoteConfig.regionData.length,
};

/** A content of the right outer shape with one element of the wrong type. */
const spoiled: Record<Key, unknown> = {
  loadingTips: ['提示', 3],
  tarotQuestionMap: { LOVE: ['问题'], WEALTH: [null] },
  astroQuestionsMap: { LOVE: '问题' },
  tarotReaders: [{ ...remoteConfig.tarotReaders[0], name: 7 }],
  cardDetails: [...remoteConfig.cardDetails.slice(0, 3), { ...remoteConfig.cardDetails[0], id: 78 }],
  regionData: [{ name: '北京市' }],
};

/**
 * The order matters: tests compare the order of requests and of applied contents with this list.
 */
const keys = Object.keys(remoteConfig) as Key[];

/** What the stores hold before anything is loaded. */
const emptyStores: Record<Key, number | undefined> = {
  loadingTips: undefined,
  tarotQuestionMap: undefined,
  astroQuestionsMap: undefined,
  tarotReaders: undefined,
  cardDetails: 0,
  regionData: 0,
};

// The stores are static and outlive a test. The reset empties them and also ends the network
// subscription that initialize leaves behind.
afterEach(() => {
  RemoteConstants.resetForTest();
});

describe('RemoteConstants.setConfig', () => {
  it.each(keys)('decodes %s into its store', (key) => {
    RemoteConstants.setConfig(key, JSON.stringify(remoteConfig[key]));
    expect(storeSize[key]()).toBe(expectedSize[key]);
  });

  // A good content is loaded first, so a partial write would show in the count. The spoiled
  // cardDetails, for example, has three good entries before the bad one; setConfig assigns a store
  // after the whole list has decoded, so the earlier count stays.
  it.each(keys)('fails on a spoiled %s and keeps what the store held', (key) => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    RemoteConstants.setConfig(key, JSON.stringify(remoteConfig[key]));
    expect(() => RemoteConstants.setConfig(key, JSON.stringify(spoiled[key]))).toThrow();
    // The text breaks off inside a string, so JSON.parse throws before the switch on the key is
    // reached.
    expect(() => RemoteConstants.setConfig(key, '{"not json')).toThrow(SyntaxError);
    expect(storeSize[key]()).toBe(expectedSize[key]);
  });

  it('keeps the topics of a question map in the order of the text', () => {
    RemoteConstants.setConfig('astroQuestionsMap', '{"WEALTH":["a"],"LOVE":["b","c"],"CAREER":[]}');
    // The map is spread into an array of pairs because comparing two maps directly would ignore
    // their order. A topic with an empty list still keeps its place.
    expect([...(RemoteConstants.astroQuestionsMap ?? [])]).toEqual([
      ['WEALTH', ['a']],
      ['LOVE', ['b', 'c']],
      ['CAREER', []],
    ]);
  });

  it('finds a card text by key only once the card texts are decoded', () => {
    expect(CardDetailUtils.getCardDetailsInfoByKey('the_fool')).toBeUndefined();
    RemoteConstants.setConfig('cardDetails', JSON.stringify(remoteConfig.cardDetails));
    expect(CardDetailUtils.getCardDetailsInfoByKey('the_fool')?.cardBaseInfo.id).toBe(0);
  });

  it('warns about a key it does not know, without failing on valid JSON', () => {
    const warned = vi.spyOn(LogUtil, 'w');
    RemoteConstants.setConfig('newThing', '{"a":1}');
    expect(warned).toHaveBeenCalledWith('未知的配置类型: newThing');
    // Parsing comes before the key is looked at, so broken text throws for an unknown key as well.
    expect(() => RemoteConstants.setConfig('newThing', 'nope')).toThrow(SyntaxError);
  });
});

describe('configuration pass', () => {
  const harness = suiteServiceHarness();
  let backend: ReturnType<typeof memoryPreferencesBackend>;

  // Each test starts with empty preferences, so its first pass finds no cached address and has to
  // fetch. RemoteConstants reaches them through the registry, which is why they are put there
  // before a pass runs.
  beforeEach(async () => {
    backend = memoryPreferencesBackend();
    registry.put(await SharedPreferences.open(backend));
  });

  afterEach(() => {
    ConnectivityUtil.resetForTest();
    // Some tests edit the service's configuration. A clone is put back so that such edits never
    // reach the fixture that the expected values come from.
    harness().service.store.remoteConfig = structuredClone(remoteConfig);
  });

  /** Keys whose content was requested since `from`, in order. */
  function contentRequests(from = 0): string[] {
    // Turns "/config/loadingTips.json" into "loadingTips". The index request, "/remote_config",
    // does not match the prefix and drops out.
    return harness()
      .sent.slice(from)
      .map((request) => request.url.pathname)
      .filter((path) => path.startsWith('/config/'))
      .map((path) => decodeURIComponent(path.slice('/config/'.length, -'.json'.length)));
  }

  // Returns how many requests had been sent before the pass, so that a caller can look at the
  // requests of this pass alone.
  async function pass(): Promise<number> {
    const from = harness().sent.length;
    // Clears the decoded stores but not the preferences, so what a second pass fills without a
    // request must have come from the cache.
    RemoteConstants.resetForTest();
    await RemoteConstants.initialize();
    return from;
  }

  function filled(): Record<Key, number | undefined> {
    return Object.fromEntries(keys.map((key) => [key, storeSize[key]()])) as Record<Key, number | undefined>;
  }

  it('fills every store and caches each content with its address', async () => {
    const debug = vi.spyOn(LogUtil, 'd');
    const from = await pass();
    expect(debug).toHaveBeenCalledWith('开始初始化远程配置 []');
    expect(contentRequests(from)).toEqual(keys);
    expect(filled()).toEqual(expectedSize);
    const index = await harness().service.url;
    for (const key of keys) {
      // The backend holds each text as JSON and the content is itself JSON, hence two parses: the
      // outer one gives the content text, the inner one its value.
      expect(JSON.parse(JSON.parse(backend.data.get(`config_${key}`) ?? '""'))).toBeTruthy();
      expect(JSON.parse(backend.data.get(`config_url_${key}`) ?? '""')).toMatch(
        new RegExp(`^${index}/config/${key}`),
      );
    }
  });

  /** The content requests of the passes so far, each settled. */
  async function allContentAnswers(fetches: { mock: { results: Array<{ value: unknown }> } }) {
    await Promise.allSettled(fetches.mock.results.map((result) => result.value));
  }

  it('asks for every content at once and applies them in the index order, a slow first one included', async () => {
    harness().faultFor = { 'loadingTips.json': 'delay=300' };
    // Bound before the spy takes its place; calling RemoteConstants.setConfig inside the mock
    // would call the mock again without end.
    const setConfig = RemoteConstants.setConfig.bind(RemoteConstants);
    const applied: Array<[Key, number]> = [];
    const from = harness().sent.length;
    vi.spyOn(RemoteConstants, 'setConfig').mockImplementation((key, content) => {
      // Notes how many contents had been requested at the moment this key is applied. With six
      // keys, even the first entry must read ['loadingTips', 6].
      applied.push([key as Key, contentRequests(from).length]);
      setConfig(key, content);
    });
    await pass();
    // every content had been asked for when the slow first one arrived
    expect(applied).toEqual(keys.map((key) => [key, keys.length]));
    expect(filled()).toEqual(expectedSize);
  });

  it('ends the pass at the first content that fails: later keys are fetched, then dropped unapplied and unstored', async () => {
    harness().faultFor = { 'tarotQuestionMap.json': 'status=500', 'astroQuestionsMap.json': 'delay=200' };
    const fetches = vi.spyOn(CommonApi, 'getRemoteConfigFromUrl');
    const failed = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const from = await pass();
    // The pass returns at the failed second key while a delayed request is still out. Waiting for
    // it here lets a late write to a store or the cache show up in the checks below.
    await allContentAnswers(fetches);
    expect(contentRequests(from)).toEqual(keys);
    expect(filled()).toEqual({ ...emptyStores, loadingTips: expectedSize.loadingTips });
    expect([...backend.data.keys()].filter((key) => key.startsWith('config_')).sort()).toEqual([
      'config_loadingTips',
      'config_url_loadingTips',
    ]);
    expect(failed).toHaveBeenCalledWith(expect.stringMatching(/^拉取远程配置异常: /));
  });

  it('ends the pass at a key whose address is not a text, asking for nothing after it', async () => {
    // The number stands second, so loadingTips is already requested and still gets applied, while
    // the list of steps ends before cardDetails is reached.
    const index = {
      loadingTips: `${harness().service.url}/config/loadingTips.json`,
      tarotQuestionMap: 7,
      cardDetails: `${harness().service.url}/config/cardDetails.json`,
    };
    vi.spyOn(CommonApi, 'getConfig').mockResolvedValue(index);
    const failed = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const from = await pass();
    expect(contentRequests(from)).toEqual(['loadingTips']);
    expect(filled()).toEqual({ ...emptyStores, loadingTips: expectedSize.loadingTips });
    expect(failed).toHaveBeenCalledWith(expect.stringMatching(/^拉取远程配置异常: .*tarotQuestionMap/));
  });

  it('lets two passes run side by side, each key cached with the content at its own address', async () => {
    // The held-back first key keeps both passes from saving an address before the other has
    // compared its own, so each one requests all six contents, twelve in total.
    harness().faultFor = { 'loadingTips.json': 'delay=150', 'regionData.json': 'delay=100' };
    const fetches = vi.spyOn(CommonApi, 'getRemoteConfigFromUrl');
    RemoteConstants.resetForTest();
    await Promise.all([RemoteConstants.initialize(), RemoteConstants.initialize()]);
    await allContentAnswers(fetches);
    expect(fetches).toHaveBeenCalledTimes(2 * keys.length);
    expect(filled()).toEqual(expectedSize);
    for (const key of keys) {
      const content = JSON.parse(backend.data.get(`config_${key}`) ?? '""') as string;
      const address = JSON.parse(backend.data.get(`config_url_${key}`) ?? '""') as string;
      // The address carries the first 12 hex digits of the content's SHA-256. Hashing the cached
      // content again proves that it belongs to the address cached beside it.
      expect(address).toContain(`v=${createHash('sha256').update(content).digest('hex').slice(0, 12)}`);
    }
  });

  it('decodes unchanged addresses from the cache, fetching only what changed', async () => {
    await pass();
    // A changed content gets a new address in the index, which no longer equals the cached one;
    // the other five keys are decoded from the preferences.
    harness().service.store.remoteConfig.loadingTips = ['换了一条'];
    const from = await pass();
    expect(
      harness()
        .sent.slice(from)
        .map((request) => request.url.pathname),
    ).toEqual(['/remote_config', '/config/loadingTips.json']);
    expect(filled()).toEqual({ ...expectedSize, loadingTips: 1 });
  });

  it('drops a cached content that no longer decodes and fetches it again, going on with the keys after it', async () => {
    await pass();
    // The broken content is wrapped as a valid JSON string, so reading the preference works and
    // decoding the content fails. The cached address stays as it was, which makes the pass try the
    // cache first.
    await backend.set('config_tarotQuestionMap', JSON.stringify('{"broken'));
    registry.put(await SharedPreferences.open(backend));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const from = await pass();
    expect(contentRequests(from)).toEqual(['tarotQuestionMap']);
    expect(filled()).toEqual(expectedSize);
    expect(JSON.parse(backend.data.get('config_tarotQuestionMap') ?? '')).toBe(
      JSON.stringify(remoteConfig.tarotQuestionMap),
    );
  });

  it('does not cache a fetched content that fails to decode, fetching it again next time', async () => {
    const bad = [{ ...remoteConfig.cardDetails[0], id: 78 }];
    harness().service.store.remoteConfig.cardDetails = bad as typeof remoteConfig.cardDetails;
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    await pass();
    expect(filled()).toEqual({ ...expectedSize, cardDetails: 0 });
    // The content is decoded before anything is written, so a failure leaves neither entry. The
    // error is caught while saving, which is why the other keys still load.
    expect(backend.data.has('config_cardDetails')).toBe(false);
    expect(backend.data.has('config_url_cardDetails')).toBe(false);
    const from = await pass();
    expect(contentRequests(from)).toEqual(['cardDetails']);
  });

  it('caches a key this version does not know, with a warning', async () => {
    (harness().service.store.remoteConfig as Record<string, unknown>).newFeature = { on: true };
    const warned = vi.spyOn(LogUtil, 'w');
    await pass();
    expect(warned).toHaveBeenCalledWith('未知的配置类型: newFeature');
    // An unknown key only causes a warning in setConfig and does not throw, so the save goes on to
    // write its content.
    expect(JSON.parse(backend.data.get('config_newFeature') ?? '')).toBe('{"on":true}');
  });

  it('goes on with the defaults when there is no network, and loads when the network comes back', async () => {
    let report: (state: ConnectivityState) => void = () => {};
    const monitor: ConnectivityMonitor = {
      current: async () => 'none',
      onChange: (listener) => {
        // Keeps the listener so that the test can report network changes itself.
        report = listener;
        return () => {};
      },
    };
    setPlatformForTest({ connectivity: monitor });
    await ConnectivityUtil.initialize();
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    HttpUtil.setForTest({ baseUrl: 'http://127.0.0.1:9' });
    // The index request fails and the pass logs it without throwing, so initialize still goes on
    // to subscribe to network changes.
    await pass();
    expect(filled()).toEqual({ ...expectedSize, ...emptyStores });
    HttpUtil.setForTest({ baseUrl: harness().service.url });
    // A report of 'none' starts no pass; the 'wifi' after it does. That pass is not awaited by the
    // subscription, so the stores are polled until they are full.
    report('none');
    report('wifi');
    await vi.waitFor(() => expect(filled()).toEqual(expectedSize));
  });
});
