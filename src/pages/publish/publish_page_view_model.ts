import { App } from '../../app';
import { PublishAPI } from '../../api/publish_api';
import { Notify } from '../../events_notification';
import { Routes } from '../../navigator/routes';
import { ImageUtils } from '../../utils/image/image_utils';
import { debugLog } from '../../utils/log/log';
import { StringUtil } from '../../utils/string/string_util';
import { showToast } from '../../utils/toast/toast';
import { toastFailure } from '../../widgets/base/server_action';
import { BasePageViewModel } from '../../widgets/base';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { PermissionUtil } from '../../widgets/dialog/permission_util';
import type { UploadFile } from '../../zd_net/net_types';
import { MAX_ASSETS, PickedAsset, PickedAssets } from './picked_assets';

export const MAX_TEXT_LENGTH = 1000;
export const CENSORED_TOAST = '内容中包含敏感词汇，请修改后重试';
export const EMPTY_TOAST = '请输入内容或添加图片';

/** Why a post cannot be sent as it is, or undefined when it can. */
export function refusalOf(text: string, pictures: number): string | undefined {
  if (!StringUtil.filterCensorWords(text)) return CENSORED_TOAST;
  if (text.length === 0 && pictures === 0) return EMPTY_TOAST;
  if (text.length > MAX_TEXT_LENGTH) return `内容不能超过${MAX_TEXT_LENGTH}字`;
  return undefined;
}

/** The list with `moved` taken out and put in at the position `target` holds. */
export function moveTo<T>(list: readonly T[], moved: T, target: T): T[] {
  const to = list.indexOf(target);
  if (to < 0 || !list.includes(moved) || moved === target) return [...list];
  const rest = list.filter((a) => a !== moved);
  rest.splice(to, 0, moved);
  return rest;
}

/** The text without its last character as a user sees it: an emoji with its tones and joined parts, a flag. */
export function dropLastGrapheme(text: string): string {
  const points = Array.from(text);
  const isMark = (c: string) => /[\ufe0f\u20e3\u{1f3fb}-\u{1f3ff}]/u.test(c);
  const isFlagHalf = (c: string | undefined) => c !== undefined && /[\u{1f1e6}-\u{1f1ff}]/u.test(c);
  const dropOne = () => {
    let c = points.pop();
    while (c !== undefined && isMark(c)) c = points.pop();
    if (isFlagHalf(c) && isFlagHalf(points[points.length - 1])) points.pop();
  };
  dropOne();
  while (points[points.length - 1] === '\u200d') {
    points.pop();
    dropOne();
  }
  return points.join('');
}

export type PublishStep = 'idle' | 'uploading' | 'publishing';

/** "发动态": the text, the picked pictures in their order, the upload and the post. */
export class PublishPageViewModel extends BasePageViewModel {
  /**
   * `leave` is given where the page sits in the tab area of the main page:
   * there is nothing to pop, so closing empties the draft and leaves the tab.
   */
  constructor(private readonly leave?: () => void) {
    super();
  }

  text = '';
  selectedAssets: PickedAsset[] = [];
  dragAsset: PickedAsset | undefined;
  imageUrls: string[] = [];
  showEmojiPanel = false;
  /** The field's selection as it last reported it; none until then (the end of the text). */
  selection: { start: number; end: number } | undefined;
  step: PublishStep = 'idle';
  /** Share of the upload sent, 0 to 1. */
  progress = 0;

  /** "取消", or a post that went out: the draft goes with the page. */
  close(): void {
    if (!this.leave) {
      App.navigator.pop();
      return;
    }
    this.text = '';
    this.selectedAssets = [];
    this.imageUrls = [];
    this.dragAsset = undefined;
    this.showEmojiPanel = false;
    this.selection = undefined;
    this.notifyListeners();
    this.leave();
  }

  setText(text: string): void {
    this.text = text.slice(0, MAX_TEXT_LENGTH);
    this.notifyListeners();
  }

  get canAddMore(): boolean {
    return this.selectedAssets.length < MAX_ASSETS;
  }

  /** The photo permission (asked, and waited for, on this tap), then the picker; picked pictures join the selection. */
  async pickImage(): Promise<void> {
    if (!this.canAddMore) return;
    if (!(await PermissionUtil.ensure('photos'))) return;
    const picked = await PickedAssets.pick(MAX_ASSETS - this.selectedAssets.length).catch((e) => {
      debugLog('pickImage--error:', e);
      return undefined;
    });
    this.add(picked);
  }

  private add(picked: PickedAsset[] | undefined): void {
    if (!picked || picked.length === 0 || this.disposed) return;
    this.selectedAssets = [...this.selectedAssets, ...picked].slice(0, MAX_ASSETS);
    this.notifyListeners();
  }

  /** Where the field's cursor is, for the emoji panel. */
  setSelection(start: number, end: number): void {
    this.selection = { start, end };
  }

  /** An emoji from the panel replaces the selection (at the cursor); one that would not fit is refused. */
  insertEmoji(emoji: string): void {
    const { start, end } = this.cursor();
    if (this.text.length - (end - start) + emoji.length > MAX_TEXT_LENGTH) return;
    this.selection = { start: start + emoji.length, end: start + emoji.length };
    this.setText(this.text.slice(0, start) + emoji + this.text.slice(end));
  }

  /** The panel's backspace: the selection, else the character before the cursor (a whole emoji). */
  deleteBackward(): void {
    const { start, end } = this.cursor();
    const head =
      start === end ? dropLastGrapheme(this.text.slice(0, start)) : this.text.slice(0, start);
    if (head.length === start && start === end) return;
    this.selection = { start: head.length, end: head.length };
    this.setText(head + this.text.slice(end));
  }

  private cursor(): { start: number; end: number } {
    const n = this.text.length;
    const start = Math.min(Math.max(0, this.selection?.start ?? n), n);
    const end = Math.min(Math.max(start, this.selection?.end ?? n), n);
    return { start, end };
  }

  removeAsset(asset: PickedAsset): void {
    this.selectedAssets = this.selectedAssets.filter((a) => a !== asset);
    this.notifyListeners();
  }

  exchangeItem(dragged: PickedAsset, target: PickedAsset, finished: boolean): void {
    this.selectedAssets = moveTo(this.selectedAssets, dragged, target);
    this.dragAsset = finished ? undefined : dragged;
    this.notifyListeners();
  }

  startDrag(asset: PickedAsset): void {
    this.dragAsset = asset;
    this.notifyListeners();
  }

  endDrag(): void {
    this.dragAsset = undefined;
    this.notifyListeners();
  }

  /** The keyboard takes the panel's place; its appearance repaints the page. */
  onTextFocus(): void {
    this.showEmojiPanel = false;
  }

  toggleEmojiPanel(): void {
    this.showEmojiPanel = !this.showEmojiPanel;
    this.notifyListeners();
  }

  /** The preview over the selection; a list it gives back becomes the selection. */
  async openPreview(asset: PickedAsset): Promise<void> {
    const index = this.selectedAssets.indexOf(asset);
    if (index < 0) return;
    const result = await App.navigator.navigateTo(
      Routes.imagePreview.build({ ids: this.selectedAssets.map((a) => a.id), currentIndex: index }),
      { transition: 'modal' },
    );
    if (!result || this.disposed) return;
    this.selectedAssets = result.filter((a): a is PickedAsset => PickedAssets.find(a.id) === a);
    this.notifyListeners();
  }

  /** Every selected picture in one request; true with `imageUrls` set. */
  async uploadImage(): Promise<boolean> {
    const files: UploadFile[] = [];
    for (const asset of this.selectedAssets) {
      const file = await ImageUtils.imageCompressAndGetFile(asset).catch((e) => {
        debugLog('imageCompress--error:', e);
        return undefined;
      });
      if (file) files.push({ filePath: file.uri, fileName: asset.title });
    }
    if (files.length === 0) {
      // Nothing left to send: a request without files would only be refused.
      showToast('请求失败');
      return false;
    }
    const answer = await PublishAPI.uploadImage(files, (sent, total) => {
      const share = total > 0 ? sent / total : 0;
      debugLog(`****** 正在上传图片, 当前进度: ${(share * 100).toFixed(2)}%`);
      this.progress = share;
      this.notifyListeners();
    });
    if (answer.kind !== 'ok') {
      toastFailure(answer);
      return false;
    }
    this.imageUrls = answer.data;
    return true;
  }

  async publish(): Promise<boolean> {
    const answer = await PublishAPI.publish(this.text, this.imageUrls.join(','));
    if (answer.kind !== 'ok') {
      toastFailure(answer);
      return false;
    }
    showToast('发布动态成功');
    return true;
  }

  /** The "发布" button: one post per tap, ignored while one is under way; a failure keeps the draft. */
  async onPublish(): Promise<void> {
    if (this.step !== 'idle') return;
    const refusal = refusalOf(this.text, this.selectedAssets.length);
    if (refusal) {
      showToast(refusal);
      return;
    }
    try {
      this.imageUrls = [];
      if (this.selectedAssets.length > 0) {
        this.setStep('uploading');
        const loading = DialogHint.showLoading();
        const uploaded = await this.uploadImage().finally(() => DialogHint.dismissLoading(loading));
        if (!uploaded) return;
      }
      this.setStep('publishing');
      if (!(await this.publish())) return;
      this.close();
      App.eventBus.fire(Notify.postPublished());
    } finally {
      this.setStep('idle');
    }
  }

  private setStep(step: PublishStep): void {
    this.step = step;
    this.progress = 0;
    this.notifyListeners();
  }
}
