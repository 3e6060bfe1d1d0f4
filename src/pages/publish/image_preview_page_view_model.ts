import { App } from '../../app';
import { BasePageViewModel } from '../../widgets/base';
import { DELETE_ITEM, DialogHint } from '../../widgets/dialog/dialog_hint';
import { PickedAsset, PickedAssets } from './picked_assets';

export type PreviewType = 'asset' | 'network';

/** After deleting the picture at `index` of `count`, the one to show: the next, else the new last. */
export function indexAfterDelete(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 2));
}

/** The start page, kept inside the pictures there are. */
export function startIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

const split = (text: string) => text.split(',').filter((s) => s.length > 0);

/** Pictures full screen, one a page: the picked ones (which may be deleted) or ones by URL. */
export class ImagePreviewPageViewModel extends BasePageViewModel {
  readonly previewType: PreviewType;
  assets: PickedAsset[] = [];
  readonly urls: string[] = [];
  currentIndex = 0;

  constructor(ids: string, urls: string, currentIndex: number) {
    super();
    this.previewType = ids !== '' ? 'asset' : 'network';
    if (this.previewType === 'asset') this.getSelectedAssets(split(ids));
    else this.urls = split(urls);
    this.currentIndex = startIndex(currentIndex, this.count);
  }

  get count(): number {
    return this.previewType === 'asset' ? this.assets.length : this.urls.length;
  }

  /** An id the app no longer knows is skipped. */
  getSelectedAssets(ids: readonly string[]): void {
    for (const id of ids) {
      const asset = PickedAssets.find(id);
      if (asset) this.assets.push(asset);
    }
    this.notifyListeners();
  }

  get title(): string {
    return this.count === 0 ? '' : `${this.currentIndex + 1}/${this.count}`;
  }

  onPageChanged(index: number): void {
    const next = startIndex(index, this.count);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.notifyListeners();
  }

  close(): void {
    App.navigator.pop(this.previewType === 'asset' ? [...this.assets] : undefined);
  }

  /** Asks first; the shown picture goes, the pager then shows the one the title counts. */
  async onDelete(): Promise<void> {
    if (this.previewType !== 'asset' || this.count === 0) return;
    const choice = await DialogHint.showBottomSelectDialog(
      [DELETE_ITEM],
      undefined,
      '要删除这张照片吗？',
    );
    if (choice !== 0 || this.disposed) return;
    this.deleteCurrent();
  }

  deleteCurrent(): void {
    const index = this.currentIndex;
    if (index >= this.assets.length) return;
    const next = indexAfterDelete(index, this.assets.length);
    this.assets = this.assets.filter((_, i) => i !== index);
    this.currentIndex = next;
    this.notifyListeners();
    if (this.assets.length === 0) setTimeout(() => this.close(), 0);
  }
}
