// The login's keyboard tracking on the phones: drawn edge to edge, Android no longer shrinks the window
// for the keyboard, so the screen follows the keyboard itself.
export { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from 'react-native-keyboard-controller';
