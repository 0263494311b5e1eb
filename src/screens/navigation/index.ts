export { Menu, groupRouteNames, type MenuGroup } from './Menu';
export { MenuIcons, menuIconFor } from './MenuIcons';
export { MenuList } from './MenuList';
export { MenuEntry } from './MenuEntry';
export { HamburgerButton } from './HamburgerButton';
export { SettingsDrawer } from './SettingsDrawer';
export { DemoSettingsDrawer } from './DemoSettingsDrawer';
export { PhoneAppNavigator, PhoneDemoNavigator } from './PhoneNavigator';
export type { AreaStackParamList, AreaDrawerParamList, AreaStackScreenProps } from './routes';
export { useAreaMenu, useGroup } from './areaMenu';
// The tablet layout uses the phone navigators until it has its own.
export {
  PhoneAppNavigator as TabletAppNavigator,
  PhoneDemoNavigator as TabletDemoNavigator,
} from './PhoneNavigator';
