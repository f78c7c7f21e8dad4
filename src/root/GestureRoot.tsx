// The root every gesture of the app's screens is recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
