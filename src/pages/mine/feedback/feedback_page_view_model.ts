import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { contentFits } from '../../../widgets/mine/form_fields';

/** "意见反馈": free text with an optional contact. */
export class FeedbackPageViewModel extends BasePageViewModel {
  content = '';
  contact = '';
  /** A feedback is on its way: the button ignores taps. */
  submitting = false;

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return contentFits(this.content);
  }

  /** Sends the feedback; true when the server took it. A tap while one is on its way sends nothing. */
  async submitFeedback(): Promise<boolean> {
    if (!this.canSubmit || this.submitting) return false;
    this.submitting = true;
    this.notifyListeners();
    try {
      const answer = await MineAPI.feedback(this.content, this.contact, 'submitFeedback');
      if (answer.kind === 'ok') {
        Toast.show('提交意见反馈成功');
        return true;
      }
      if (answer.kind === 'refused') Toast.show(answer.message('提交意见反馈失败'));
      return false;
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  /** "提交反馈": the page closes once the feedback is in (unless the user has left it already). */
  async submit(): Promise<void> {
    if ((await this.submitFeedback()) && !this.disposed) App.navigator.pop();
  }
}
