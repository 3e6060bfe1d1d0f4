// The host page's section in its collapsing header's blurred band: avatar,
// name, the verified badge and follow, then the signature that opens the
// introduction.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { FollowButton } from '../../../widgets/button/follow_button';
import { AvatarImage, HomeImages } from '../../../widgets/home';

/**
 * Metro resolves the path while bundling, so it has to stay a literal string.
 */
const authBadge = require('../../../../assets/home/auth.png');

/**
 * The section keeps no state: what it shows comes from host at each render, and both taps go to
 * the parent.
 */
type Props = {
  host: HostDetailInfo;
  /**
   * The section leaves host.followed as it is; changing it and rendering again is the parent's
   * part.
   */
  onFollow: () => void;
  onIntroduction: () => void;
};

/**
 * An undefined followed counts as not followed, because only true passes the comparison. The empty
 * flex view takes the spare width and so pushes the follow button to the right edge.
 */
export function HostSection({ host, onFollow, onIntroduction }: Props) {
  // Without a signature the row is still drawn and still opens the introduction, and its label
  // ends after the colon instead of reading "undefined".
  const signature = host.signature ?? '';
  return (
    <View style={styles.section} testID="host_detail.section">
      <View style={styles.row}>
        <AvatarImage avatar={host.avatar} size={70} />
        <Text style={styles.name} numberOfLines={2}>
          {host.name ?? ''}
        </Text>
        <Image
          source={authBadge}
          style={styles.auth}
          accessibilityRole="image"
          accessibilityLabel="认证主办方"
        />
        <View style={styles.flex} />
        <FollowButton
          outlined
          followed={host.followed === true}
          onChanged={onFollow}
          testID="host_detail.follow_button"
        />
      </View>
      <Pressable
        style={styles.signatureRow}
        onPress={onIntroduction}
        accessibilityRole="button"
        accessibilityLabel={`主办方介绍：${signature}`}
        testID="host_detail.signature"
      >
        <Text style={styles.signature} numberOfLines={2}>
          {signature}
        </Text>
        <Image source={HomeImages.arrowRight} style={styles.chevron} tintColor={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Two name lines of 22 make 44, less than the avatar's 70, so a long name does not heighten the
 * row at the default font scale.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Fills the band and takes its touches, so none reach the list below it.
  section: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: 100,
    marginLeft: 12,
    color: Colors.white,
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 22,
  },
  auth: { width: 45, height: 15, marginLeft: 6 },
  signatureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  signature: { flex: 1, color: Colors.white, fontSize: 12, lineHeight: 17 },
  chevron: { width: 12, height: 12, marginLeft: 6 },
});
