import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { CancelAccountDialog, ConnectDialog, HelpDialog, ShareDialog } from './dialog_bodies';
import { AgreeDialog, CupertinoActionSheet, CupertinoAlert, LoadingAlert } from './dialog_parts';
import { overlayStore } from './overlay_store';
import { AlertOptions, showAlert } from './alert';

/** An open loading overlay; `dismiss` closes this one and nothing else. */
export type LoadingHandle = {
  /** Resolves when the overlay is gone: dismissed, or closed with Back. */
  readonly closed: Promise<void>;
  dismiss(): void;
};

export const DELETE_ITEM = '删除';

/**
 * The app's dialogs and sheets. Each returns a promise of the value it
 * closes with; the system Back button (Escape on the web) closes any of
 * them with no value (undefined).
 */
export const DialogHint = {
  /** The loading overlay: spinner and title ("加载中..." by default); tapping outside does nothing. */
  showLoading(title?: string): LoadingHandle {
    const handle = overlayStore.open<void>({
      kind: 'loading',
      name: 'loading',
      barrierDismissible: false,
      render: () => <LoadingAlert title={title || '加载中...'} />,
    });
    return { closed: handle.result.then(() => undefined), dismiss: () => handle.close() };
  },

  /**
   * Closes a loading overlay: the given one, or else the latest that is
   * still open. A dialog or sheet opened since is left alone, and a late call
   * after the user closed the overlay with Back closes nothing.
   */
  dismissLoading(handle?: LoadingHandle): void {
    if (handle) return handle.dismiss();
    const latest = overlayStore.latest('loading');
    if (latest) overlayStore.close(latest.id);
  },

  /**
   * The bottom selection sheet: the items ("删除" in red) and "取消". Choosing
   * item i closes the sheet, then calls onSelect(i); resolves with i, or
   * undefined for "取消", a tap outside or Back.
   */
  showBottomSelectDialog(
    items: readonly string[],
    onSelect?: (index: number) => void,
    title?: string,
  ): Promise<number | undefined> {
    return overlayStore.open<number>({
      kind: 'sheet',
      name: 'bottom_select',
      barrierDismissible: true,
      placement: 'bottom',
      render: (close) => (
        <CupertinoActionSheet
          testID="bottom_select.sheet"
          title={title}
          titleStyle={styles.sheetTitle}
          actions={items.map((item, i) => ({
            text: item,
            textStyle: item === DELETE_ITEM ? styles.red : undefined,
            onPress: () => {
              close(i);
              onSelect?.(i);
            },
          }))}
          cancel={{ text: '取消', onPress: () => close() }}
        />
      ),
    }).result;
  },

  /** "您确定要退出登录吗？": true for "确定", false for "取消". */
  showLogoutConfirmDialog(): Promise<boolean | undefined> {
    return showAlert<boolean>({
      name: 'logout_confirm',
      title: '提示',
      content: '您确定要退出登录吗？',
      choices: [
        { text: '取消', value: false },
        { text: '确定', value: true, isDefault: true },
      ],
    });
  },

  /** The block confirmation: "确定" runs the callback once, then closes. */
  async showConfirmDialog(callback: () => void): Promise<void> {
    let confirmed = false;
    await overlayStore.open<void>({
      kind: 'dialog',
      name: 'block_confirm',
      barrierDismissible: false,
      render: (close) => (
        <CupertinoAlert
          title="确认屏蔽此用户？"
          content="黑名单在“我的-设置”中"
          actions={[
            { text: '取消', onPress: () => close() },
            {
              text: '确定',
              isDefault: true,
              onPress: () => {
                if (confirmed) return;
                confirmed = true;
                callback();
                close();
              },
            },
          ]}
        />
      ),
    }).result;
  },

  /** The privacy agreement: true agreed, false refused, undefined closed with Back. */
  showFirstAgreeDialog(): Promise<boolean | undefined> {
    return overlayStore.open<boolean>({
      kind: 'dialog',
      name: 'agree',
      barrierDismissible: false,
      render: (close) => <AgreeDialog onResult={close} />,
    }).result;
  },

  /** The location prompt: true for "设置" (open the settings), false for "取消". */
  showLocationPermissionDialog(): Promise<boolean | undefined> {
    return showAlert<boolean>({
      name: 'location_permission',
      title: '提示',
      content: '“Tovalo”需要开启定位权限，以便可以给您推荐附近比赛和活动',
      choices: [
        { text: '取消', value: false },
        { text: '设置', value: true, isDefault: true },
      ],
    });
  },

  /** The host introduction; closed by tapping outside. */
  async showContentDialog(text: string): Promise<void> {
    await overlayStore.open<void>({
      kind: 'dialog',
      name: 'content',
      barrierDismissible: true,
      render: () => (
        <CupertinoAlert
          testID="content.dialog"
          title="主办方介绍"
          titleStyle={styles.contentTitle}
          content={
            <View style={styles.contentBody}>
              <Text style={styles.contentText}>{text}</Text>
            </View>
          }
        />
      ),
    }).result;
  },

  /** The SMS-code help with the customer-service QR code. */
  async showHelpDialog(): Promise<void> {
    await overlayStore.open<void>({
      kind: 'dialog',
      name: 'help',
      barrierDismissible: false,
      render: (close) => <HelpDialog onClose={() => close()} />,
    }).result;
  },

  /** The share picture. */
  async showShareDialog(): Promise<void> {
    await overlayStore.open<void>({
      kind: 'dialog',
      name: 'share',
      barrierDismissible: false,
      render: (close) => <ShareDialog onClose={() => close()} />,
    }).result;
  },

  /** The contact picture. */
  async showConnectDialog(): Promise<void> {
    await overlayStore.open<void>({
      kind: 'dialog',
      name: 'connect',
      barrierDismissible: false,
      render: (close) => <ConnectDialog onClose={() => close()} />,
    }).result;
  },

  /** The account-cancellation agreement: true for "确认注销", false for "我再想想". */
  showCancelAccountDialog(): Promise<boolean | undefined> {
    return overlayStore.open<boolean>({
      kind: 'dialog',
      name: 'cancel_account',
      barrierDismissible: false,
      render: (close) => <CancelAccountDialog onResult={close} />,
    }).result;
  },

  /** Any other iOS-style alert whose actions close it with their values. */
  showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
    return showAlert(options);
  },
};

const styles = StyleSheet.create({
  sheetTitle: { color: Colors.captionGrey, fontSize: 12, lineHeight: 16.8 },
  red: { color: Colors.red },
  contentTitle: { color: Colors.textDark, fontSize: 14, lineHeight: 19.6 },
  contentBody: { paddingTop: 20 },
  contentText: { color: Colors.textGrey, fontSize: 12, lineHeight: 16.8, textAlign: 'left' },
});
