import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** A page on top of the one under test: its one button, "back", goes back. */
export function BackScreen() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}
