// The app's screen stack: the platform's own on phones. The web has a lighter twin (same extension, so
// the bundler picks the twin).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
