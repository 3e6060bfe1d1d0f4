/*
 * Draws one host as a row with separate touch targets: the row and the name call onTap, the pill
 * calls onFollow, and the introduction line opens a dialog. The card keeps no follow state; the
 * owner has to answer onFollow by passing a new info object, since memo skips one changed in
 * place.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { cardFace } from '../base/a11y';
import { DialogHint } from '../dialog/dialog_hint';
import { FollowButton } from '../button/follow_button';
import { AvatarImage } from './avatar_image';
import { HomeImages } from './home_images';
import type { CardHost } from './host_card';

export type HostHorizontalCardProps = {
  info: CardHost;
  onTap?: () => void;
  /** Called with the follow state asked for; the card itself changes nothing. */
  onFollow?: (follow: boolean) => void;
};

/** A full-width host row with the follow pill; the introduction row opens the introduction. */
export const HostHorizontalCard = memo(function HostHorizontalCard({
  info,
  onTap,
  onFollow,
}: HostHorizontalCardProps) {
  // Undefined and false both become false, so the pill gets a real boolean.
  const followed = info.followed === true;
  // Used for both the line and the dialog; a missing introduction becomes an empty string, and the
  // line is still drawn.
  const signature = info.signature ?? '';
  // The name repeats onTap because the row itself has no button role, so the name is the button a
  // screen reader finds. The innermost handler takes the touch, so onTap runs once.
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      testID={`host_row.${info.id ?? ''}`}
      {...cardFace}
    >
      <AvatarImage avatar={info.avatar} />
      <View style={styles.column}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} onPress={onTap} accessibilityRole="button">
            {info.name ?? ''}
          </Text>
          <View style={styles.flex} />
          <FollowButton
            outlined={false}
            followed={followed}
            onChanged={(follow) => onFollow?.(follow)}
          />
        </View>
        <Pressable
          style={styles.line}
          onPress={() => void DialogHint.showContentDialog(signature)}
          testID="host_row.signature"
          accessibilityRole="button"
        >
          <Text style={styles.signature} numberOfLines={1}>
            {signature}
          </Text>
          <Image source={HomeImages.arrowRight} style={styles.arrow} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * The name stops at 150 wide and the flex spacer takes the rest, which keeps the pill at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
  },
  column: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  name: { maxWidth: 150, color: Colors.textDark, fontSize: 15, lineHeight: 21, fontWeight: '500' },
  signature: { flex: 1, color: Colors.textGrey, fontSize: 12, lineHeight: 17, marginTop: 4 },
  arrow: { width: 10, height: 10, marginLeft: 4, marginTop: 4 },
});
