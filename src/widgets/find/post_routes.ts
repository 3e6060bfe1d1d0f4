import { App } from '../../app';
import { FindPages, PublishPages } from '../../navigator/navigator.pages';

/** The author's page. */
export function openUserPage(userId: string | undefined): void {
  void App.navigator.navigateTo(
    `${FindPages.userDetailPage}?id=${encodeURIComponent(userId ?? '')}`,
  );
}

/** The image preview over the page, starting at the tapped picture. */
export function openImagePreview(urls: readonly string[], index: number): void {
  void App.navigator.navigateTo(
    `${PublishPages.imagePreviewPage}?urls=${encodeURIComponent(urls.join(','))}&currentIndex=${index}`,
    { transition: 'modal' },
  );
}
