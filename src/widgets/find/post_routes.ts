import { App } from '../../app';
import { Routes } from '../../navigator/routes';

/** The author's page. */
export function openUserPage(userId: string | undefined): void {
  void App.navigator.navigateTo(Routes.userDetail.build({ id: userId }));
}

/** The image preview over the page, starting at the tapped picture. */
export function openImagePreview(urls: readonly string[], index: number): void {
  void App.navigator.navigateTo(Routes.imagePreview.build({ urls, currentIndex: index }), {
    transition: 'modal',
  });
}
