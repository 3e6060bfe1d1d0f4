/*
 * Drives the browser's page stack through one push and one return. Counter's local state is the
 * witness: it is raised to 1 before the push, and a page that had been unmounted would come back
 * with count 0. The checks look both at what is visible and at what still exists in the tree.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The browser's stack, rendered here with react-native's components.
import { BackScreen } from '../../test/back_screen';
import { createAppStack } from './app_stack.web';

const Stack = createAppStack();

function Counter() {
  const [n, setN] = useState(0);
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Pressable onPress={() => setN(n + 1)}>
        <Text>{`count ${n}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('second')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

test('a pushed page covers the one below, which stays mounted and hidden, and shows again as it was on back', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={Counter} />
        <Stack.Screen name="second" component={BackScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the first page to appear. The press lands on the text and bubbles up to the
  // Pressable around it.
  fireEvent.press(await screen.findByText('count 0'));
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('back')).toBeVisible();
  // Still there with its state, out of sight and out of the accessibility tree.
  expect(screen.getByText('count 1', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.queryByText('count 1')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('back')));
  expect(screen.getByText('count 1')).toBeVisible();
  // Hidden elements are included in the search, so this proves that the popped page is gone and
  // not just out of sight.
  expect(screen.queryByText('back', { includeHiddenElements: true })).toBeNull();
});
