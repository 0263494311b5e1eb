import {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_500Medium_Italic,
  Roboto_700Bold,
} from '@expo-google-fonts/roboto';
import { MaterialIcons } from '@expo/vector-icons';

/** Every font face the screens use, by family name: load them all before the first screen. */
export const appFonts = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Light': Roboto_300Light,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-MediumItalic': Roboto_500Medium_Italic,
  icomoon: require('../assets/fonts/icomoon.ttf'),
  ...MaterialIcons.font,
};
