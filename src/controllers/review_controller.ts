// Whether the user has reviewed the app, and whether a review could be asked for. Only kept.
import { action, makeObservable, observable } from 'mobx';
import { registry } from '../platform/registry';
import { SharedPreferences } from '../platform/preferences';
import { LogUtil } from '../utils/log_util';

export class ReviewController {
  hasReviewed = false;
  private _shouldShowReview = false;

  constructor() {
    // The second type argument lets the private field be named here; TypeScript would reject the
    // key otherwise.
    makeObservable<ReviewController, '_shouldShowReview'>(this, {
      hasReviewed: observable,
      _shouldShowReview: observable,
      onInit: action,
    });
  }

  get shouldShowReview(): boolean {
    return this._shouldShowReview;
  }

  set shouldShowReview(value: boolean) {
    // The setter isn't listed as an action above, so it wraps the write in one and runs it at
    // once.
    action(() => (this._shouldShowReview = value))();
  }

  onInit(): void {
    try {
      // A missing key gives false here; a throw from the lookup or the read ends in false through
      // the catch.
      this.hasReviewed = registry.find(SharedPreferences).getBool('has_reviewed_app') ?? false;
      LogUtil.d(`评论状态加载完成: ${this.hasReviewed ? '已评论' : '未评论'}`);
    } catch (error) {
      LogUtil.e('评论状态加载失败: ', error);
      this.hasReviewed = false;
    }
  }
}
