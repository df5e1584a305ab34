// Devices need the gesture handler's root for the drawer and the pagers.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
