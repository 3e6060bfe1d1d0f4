/*
 * Draws the follow pill from its props alone. It keeps no state: a press reports the opposite of
 * `followed`, and the look changes only when the owner passes a new value. The label is built
 * first and then placed in one of three boxes, all 60 x 25, so a change of state does not shift
 * what surrounds the pill.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { GradientContainer } from '../container/gradient_container';

const followIcon = require('../../../assets/home/follow.png');

export type FollowButtonProps = {
  /** White outline for coloured headers; filled for lists. */
  outlined: boolean;
  followed: boolean;
  /** Called with the wished state; the owner changes `followed` once the server agrees. */
  onChanged: (follow: boolean) => void;
  testID?: string;
};

function Label({ followed }: { followed: boolean }) {
  if (followed) return <Text style={styles.label}>已关注</Text>;
  return (
    <View style={styles.row}>
      <Image source={followIcon} style={styles.icon} />
      <Text style={styles.label}>关注</Text>
    </View>
  );
}

export function FollowButton({ outlined, followed, onChanged, testID }: FollowButtonProps) {
  const label = <Label followed={followed} />;
  let body;
  // `outlined` is tested first, so an outlined pill keeps the same box whether followed or not;
  // the gradient is left for a pill that is neither outlined nor followed.
  if (outlined) body = <View style={[styles.box, styles.outlined]}>{label}</View>;
  else if (followed) body = <View style={[styles.box, styles.filled]}>{label}</View>;
  else
    body = (
      <GradientContainer width={60} height={25} borderRadius={12.5} alignment="center">
        {label}
      </GradientContainer>
    );
  // `HIT_SLOP` and `styles` are declared further down, which works because they are read on
  // render, after the whole module has run.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: followed }}
      hitSlop={HIT_SLOP}
      onPress={() => onChanged(!followed)}
    >
      {body}
    </Pressable>
  );
}

// 25 high; the slop brings the tap target to 44.
const HIT_SLOP = { top: 10, bottom: 10, left: 0, right: 0 };

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: Colors.transparent, borderWidth: 0.5, borderColor: Colors.white },
  // Dark enough for its white label (4.5:1).
  filled: { backgroundColor: Colors.buttonOff },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 10, height: 10, marginRight: 5 },
  label: { color: Colors.white, fontSize: 12 },
});
