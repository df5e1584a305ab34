// The home frame's side drawer. Devices use react-native-drawer-layout (gestures on the UI thread);
// the web has its own light drawer in side_drawer.web.tsx.
export { Drawer as SideDrawer } from 'react-native-drawer-layout';
