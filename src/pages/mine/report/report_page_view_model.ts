import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { Routes } from '../../../navigator/routes';
import { ContentFormViewModel } from '../../../widgets/mine/content_form_view_model';

export const REPORT_REASONS = [
  '政治敏感',
  '色情低俗',
  '攻击辱骂',
  '血腥暴力',
  '广告引流',
  '涉嫌违法',
  '网络谣言',
  '其他',
] as const;

/** Shown in place of the form when the page was opened without the post or its author. */
export const NO_TARGET_TEXT = '缺少举报对象，无法举报';

/** "举报": a post and its author reported with one of eight reasons. */
export class ReportPageViewModel extends ContentFormViewModel {
  readonly reasonList = REPORT_REASONS;
  /** The chosen reason; '' until one is tapped. */
  reason = '';
  protected readonly word = '提交举报';

  constructor(
    readonly userId: string,
    readonly postId: string,
  ) {
    super();
  }

  /** Both ids came with the route: without them a report would reach nobody. */
  get hasTarget(): boolean {
    return this.userId !== '' && this.postId !== '';
  }

  selectReason(reason: string): void {
    if (reason === this.reason) return;
    this.reason = reason;
    this.notifyListeners();
  }

  override get canSubmit(): boolean {
    return this.hasTarget && this.reason !== '' && super.canSubmit;
  }

  protected send() {
    return MineAPI.reportPublish(
      this.contact,
      this.content,
      this.postId,
      this.reason,
      this.userId,
      'submitReport',
    );
  }

  /** Closes with true for the page that opened the report. */
  protected close(): void {
    App.navigator.pop(true);
  }

  /** "举报须知". */
  openGuide(): void {
    void App.navigator.navigateTo(Routes.reportGuide.build());
  }
}
