// react-native-paper draws its checkbox, message bar and back arrow with the default export of the first of
// "@react-native-vector-icons/material-design-icons", "@expo/vector-icons/MaterialCommunityIcons" and
// "react-native-vector-icons/MaterialCommunityIcons" that it finds. This package answers the first name (a file:
// dependency of the app) with the app's set cut to the icons it draws, so Paper draws with it in the bundles and in
// jest alike and never reaches the packages' full map.
export { default } from '../../src/components/icons';
