/*
 * Draws three dialogs built around a picture and saves that picture to the album on a long press.
 * The long presses share one path: save starts savePicture, which checks the storage permission,
 * loads the image code and hands it the asset number. The share and contact pictures are sized
 * from the window width, while the help dialog puts a QR code of fixed size inside a
 * CupertinoAlert. Closing is left to the onClose each dialog is given; saving does not close it.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';
import { logError } from '../../utils/log/log';
import { IconButton } from '../button/icon_button';
import { CupertinoAlert } from './cupertino';
import { PermissionUtil } from './permission_util';

/** The save button: the storage permission first, then the album. */
export async function savePicture(asset: number): Promise<void> {
  // Covers the permission check, the import and the save alike, so a failure in any of them is
  // logged and does not reach the caller.
  try {
    // The request answers false as soon as its explanation opens, so this press ends here even if
    // the user then grants the permission; the next long press saves.
    if (!(await PermissionUtil.request('storage'))) return;
    // The image code loads when a picture is first saved, not at start.
    const { ImageUtils } = await import('../../utils/image/image_utils');
    // Without the await a rejected save would slip past the catch below.
    await ImageUtils.saveImage(asset);
  } catch (e) {
    logError('saveImage', e);
  }
}

/**
 * Gives the press handlers a plain function with no promise to look after; savePicture logs its
 * own failures.
 */
function save(asset: number) {
  void savePicture(asset);
}

/**
 * Each text doubles as its React key in HelpDialog, so no two may be equal. The numbers are part
 * of the texts and must be kept in step when a tip is added or moved.
 */
const TIPS = [
  '1.请检查手机是否有安全应用拦截及过滤短信，暂时关闭拦截功能，然后再次尝试获取验证码。',
  '2.短信网关拥堵或出现异常时会导致已发送的短信出现延时或丢失的情况，建议过段时间再尝试获取。',
  '3.请确认手机内存是否已满，若已满，请先清除旧短信或不常用的应用。',
  '4.可能是手机本身的原因，建议将手机卡换到其他手机上再次进行尝试。',
  '5.更换其他手机号尝试。',
];

/** The SMS-code help with the customer-service QR code. */
export function HelpDialog({ onClose }: { onClose: () => void }) {
  // Passed to the alert as its whole content, without title or choices, so the icon at the top
  // right is the one close control set up here.
  const content = (
    <View style={styles.help}>
      <IconButton
        style={styles.helpClose}
        onPress={onClose}
        label="关闭"
        testID="help.close_button"
        image={Images.helpClose}
        imageStyle={styles.icon15}
      />
      <Text style={styles.helpLead}>若您未能接受到手机验证码，建议您：</Text>
      {TIPS.map((t) => (
        <Text key={t} style={styles.helpTip}>
          {t}
        </Text>
      ))}
      <Text style={styles.helpContact}>若仍无法完成操作，请联系客服</Text>
      <Pressable
        onLongPress={() => save(Images.helpQrCode as number)}
        accessibilityRole="image"
        accessibilityLabel="客服二维码"
        testID="help.qr_code"
      >
        <Image source={Images.helpQrCode} style={styles.qr} resizeMode="contain" />
      </Pressable>
      <Text style={styles.helpService}>添加客服可获取更多专属服务</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>长按或保存图片后微信识别二维码</Text>
      </View>
    </View>
  );
  return <CupertinoAlert content={content} testID="help.dialog" />;
}

/**
 * Height divided by width. In a window 375 wide the picture is 335 wide and 335 * 1380 / 1005 =
 * 460 high; a replaced image of another shape needs a new ratio or it is stretched.
 */
const SHARE_RATIO = 1380 / 1005;
/**
 * The same 335 of width gives a height of 410 here.
 */
const CONNECT_RATIO = 1230 / 1005;

/** The share picture; a long press saves it to the album. */
export function ShareDialog({ onClose }: { onClose: () => void }) {
  // The hook renders again when the window changes, so the picture keeps fitting after a rotation.
  const { width } = useWindowDimensions();
  // Leaves 20 at each side, the same as the padding the overlay host puts round centred content;
  // the two have to change together.
  const pictureWidth = width - 40;
  return (
    <View style={styles.share} testID="share.dialog">
      <IconButton
        style={styles.shareClose}
        onPress={onClose}
        label="关闭"
        testID="share.close_button"
        image={Images.connectClose}
        imageStyle={[styles.icon15, styles.tintWhite]}
      />
      <Pressable onLongPress={() => save(Images.shareDialog as number)} testID="share.picture">
        <Image
          source={Images.shareDialog}
          style={{ width: pictureWidth, height: pictureWidth * SHARE_RATIO }}
        />
        <View style={styles.shareHint} pointerEvents="none">
          <Image source={Images.fingerPrint} style={styles.icon15} />
          <Text style={styles.shareHintText}>长按上方图片保存并分享</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The contact picture; a long press saves it to the album. */
export function ConnectDialog({ onClose }: { onClose: () => void }) {
  const { width } = useWindowDimensions();
  // The close button comes after the picture, so this width also decides how low it sits: at 335
  // wide, 70 of padding, 410 of picture and 40 of margin put it 520 below the top of the box.
  const pictureWidth = width - 40;
  return (
    <View style={styles.connect} testID="connect.dialog">
      <Pressable onLongPress={() => save(Images.connectDialog as number)} testID="connect.picture">
        <Image
          source={Images.connectDialog}
          style={{ width: pictureWidth, height: pictureWidth * CONNECT_RATIO }}
        />
      </Pressable>
      <IconButton
        style={styles.connectClose}
        onPress={onClose}
        label="关闭"
        testID="connect.close_button"
        image={Images.shareClose}
        imageStyle={styles.icon25}
      />
    </View>
  );
}

/**
 * The close buttons are at least 44 by 44 although their icons are 15 or 25, which keeps them easy
 * to hit. In helpClose the margins of -12 pull that area into the alert's padding: the icon has
 * (44 - 15) / 2 = 14.5 of space round it, so it ends up 2.5 from the content's edge.
 */
const styles = StyleSheet.create({
  icon15: { width: 15, height: 15 },
  icon25: { width: 25, height: 25 },
  tintWhite: { tintColor: Colors.white },
  help: { alignItems: 'stretch' },
  helpClose: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -12,
    marginRight: -12,
  },
  helpLead: { fontSize: 12, color: Colors.textDark, textAlign: 'left' },
  helpTip: { marginTop: 10, fontSize: 12, color: Colors.textGrey, textAlign: 'left' },
  helpContact: { marginTop: 20, fontSize: 12, color: Colors.textDark, textAlign: 'center' },
  // The alert is 270 wide with 16 of padding at each side.
  qr: { marginTop: 10, width: 238, height: 238, alignSelf: 'center' },
  helpService: { marginTop: 10, fontSize: 12, color: Colors.accent, textAlign: 'center' },
  pill: {
    marginTop: 15,
    alignSelf: 'center',
    backgroundColor: Colors.accent,
    borderRadius: 12.5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, color: Colors.white, textAlign: 'center' },
  share: { paddingTop: 30, alignItems: 'center' },
  shareClose: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareHint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareHintText: { marginLeft: 5, fontSize: 14, color: Colors.white },
  connect: { paddingTop: 70, alignItems: 'center' },
  connectClose: {
    marginTop: 40,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
