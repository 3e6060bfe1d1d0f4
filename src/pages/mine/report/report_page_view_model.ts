import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { Routes } from '../../../navigator/routes';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { contentFits } from '../../../widgets/mine/form_fields';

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
export class ReportPageViewModel extends BasePageViewModel {
  readonly reasonList = REPORT_REASONS;
  /** The chosen reason; '' until one is tapped. */
  reason = '';
  content = '';
  contact = '';
  /** A report is on its way: the button ignores taps. */
  submitting = false;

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

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.hasTarget && this.reason !== '' && contentFits(this.content);
  }

  /** Sends the report; true when the server took it. A tap while one is on its way sends nothing. */
  async submitReport(): Promise<boolean> {
    if (!this.canSubmit || this.submitting) return false;
    this.submitting = true;
    this.notifyListeners();
    try {
      const answer = await MineAPI.reportPublish(
        this.contact,
        this.content,
        this.postId,
        this.reason,
        this.userId,
        'submitReport',
      );
      if (answer.kind === 'ok') {
        Toast.show('提交举报成功');
        return true;
      }
      if (answer.kind === 'refused') Toast.show(answer.message('提交举报失败'));
      return false;
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  /** "提交举报": closes with true for the page that opened the report (unless the user has left). */
  async submit(): Promise<void> {
    if ((await this.submitReport()) && !this.disposed) App.navigator.pop(true);
  }

  /** "举报须知". */
  openGuide(): void {
    void App.navigator.navigateTo(Routes.reportGuide.build());
  }
}
