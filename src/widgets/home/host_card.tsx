/*
 * Draws a host as a fixed 130 × 130 pressable tile. Its CardHost type is also what the full-width
 * host row takes, so both can be fed from the same model. Missing texts are shown as empty ones,
 * and a tap goes to `onTap`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { ShadowContainer } from '../container/shadow_container';
import { AvatarImage } from './avatar_image';

/** What the host cards show of a host. */
export type CardHost = {
  id?: string;
  name?: string;
  avatar?: string;
  signature?: string;
  /**
   * Not read by this tile; the full-width row uses it and takes undefined as not followed.
   */
  followed?: boolean;
};

export type HostCardProps = { info: CardHost; onTap?: () => void };

/** A square tile of the host strip: avatar, name and introduction. */
export const HostCard = memo(function HostCard({ info, onTap }: HostCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`host_card.${info.id ?? ''}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <ShadowContainer radius={10} width={130} height={130} padding={12}>
        <AvatarImage avatar={info.avatar} />
        <View style={styles.gap} />
        <Text style={styles.name} numberOfLines={1}>
          {info.name ?? ''}
        </Text>
        <Text style={styles.signature} numberOfLines={2}>
          {info.signature ?? ''}
        </Text>
      </ShadowContainer>
    </Pressable>
  );
});

/**
 * Padding leaves 130 - 2 × 12 = 106 of height, and the content takes 40 + 8 + 20 + 3 + 34 = 105
 * with a two-line introduction, so there is no room for larger text or gaps.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  gap: { height: 8 },
  name: { color: Colors.textDark, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  signature: {
    marginTop: 3,
    color: Colors.textGrey,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'left',
  },
});
