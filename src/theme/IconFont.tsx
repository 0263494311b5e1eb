import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import selection from './icomoon/selection.json';

/** The app's own icon font: `<IconFont name="refresh_icon" size={20} color="#000" />`. */
export const IconFont = createIconSetFromIcoMoon(
  selection,
  'icomoon',
  require('../assets/fonts/icomoon.ttf'),
);

export type IconName =
  | 'gear_icon'
  | 'menu_variant_icon'
  | 'delete'
  | 'open-folder-icon'
  | 'settings_icon'
  | 'dark_mode_icon'
  | 'logout_icon'
  | 'notification_icon'
  | 'refresh_icon'
  | 'edit_icon'
  | 'demo_icon'
  | 'back_arrow'
  | 'Close'
  | 'DownArrow'
  | 'User'
  | 'Lock'
  | 'Calendar'
  | 'Storage'
  | 'Salesman'
  | 'Time-Management'
  | 'HouseUp'
  | 'MenuNotification'
  | 'Factory'
  | 'table_icon';

/** Every glyph name with its code point, from the selection file. */
export const iconGlyphs: readonly { name: string; code: number }[] = selection.icons.map((i) => ({
  name: i.properties.name,
  code: i.properties.code,
}));

export default IconFont;
