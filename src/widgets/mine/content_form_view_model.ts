import type { ApiResult } from '../../api/api_call';
import { BasePageViewModel } from '../base/base_page_view_model';
import { ActionGuard, serverAction } from '../base/server_action';
import { contentFits } from './form_fields';

/**
 * A form of content and an optional contact (feedback, report): what the user
 * typed, and one send at a time. The page closes once the server took it.
 */
export abstract class ContentFormViewModel extends BasePageViewModel {
  content = '';
  contact = '';
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  /** The request that sends the form. */
  protected abstract send(): Promise<ApiResult<unknown>>;
  /** What the toasts say: word + "成功", or for a refusal without a msg word + "失败". */
  protected abstract readonly word: string;
  /** Closes the page once the form is in. */
  protected abstract close(): void;

  /** A form is on its way: the button ignores taps. */
  get submitting(): boolean {
    return this.guard.isRunning('send');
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
    return contentFits(this.content);
  }

  /** Sends the form; true when the server took it. A tap while one is on its way sends nothing. */
  async sendForm(): Promise<boolean> {
    if (!this.canSubmit) return false;
    // A failure without a msg says the form's own failure, not the general one.
    return this.guard.run('send', () => serverAction(this.send(), this.word, `${this.word}失败`));
  }

  /** The submit button: the page closes once the form is in (unless the user has left it already). */
  async submit(): Promise<void> {
    if ((await this.sendForm()) && !this.disposed) this.close();
  }
}
