// The spreads that the service offers; filled once per empty state, refilled when the network returns.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { TarotApi } from '../api/tarot_api';
import { ConnectivityUtil } from '../common/connectivity_util';
import { LogUtil } from '../utils/log_util';
import type { SpreadItem } from '../models/spread_response';

export class TarotSpreadController {
  spreads: SpreadItem[] = [];
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, { spreads: observableRef });
  }

  onInit(): void {
    this.stopListening = ConnectivityUtil.connectivityStream.subscribe((state) => {
      // A failed refill is logged here, as nobody awaits it; the list stays empty, so the next
      // change that isn't to 'none' tries again.
      if (state !== 'none')
        this.initSpreads().catch((error: unknown) => LogUtil.e('获取塔罗牌阵失败: ', error));
    });
  }

  onClose(): void {
    this.stopListening?.();
  }

  async initSpreads(): Promise<void> {
    // An empty answer also leaves length 0, so the next call asks again.
    if (this.spreads.length) return;
    const answer = await TarotApi.getSpreads();
    LogUtil.i(`获取塔罗牌阵成功: ${answer.data.length}`);
    // After the await the write needs an action of its own. A failed request never gets here, so
    // spreads stays empty.
    runInAction(() => (this.spreads = answer.data));
  }
}
