// The page stack: react-native-screens' native stack on phones.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
