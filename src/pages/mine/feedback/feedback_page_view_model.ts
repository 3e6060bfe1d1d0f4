/*
 * Fills in what the shared content form leaves open for feedback: the wording, the request to send
 * and the way the page closes.
 */
import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { ContentFormViewModel } from '../../../widgets/mine/content_form_view_model';

/** "意见反馈": free text with an optional contact. */
export class FeedbackPageViewModel extends ContentFormViewModel {
  protected readonly word = '提交意见反馈';

  protected send() {
    return MineAPI.feedback(this.content, this.contact, 'submitFeedback');
  }

  protected close(): void {
    App.navigator.pop();
  }
}
