// One module per face: the package's root holds all eighteen, and every face it names is exported.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Every font face the screens use, by family name. */
export const appFonts = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Light': Roboto_300Light,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-MediumItalic': Roboto_500Medium_Italic,
  icomoon: require('../assets/fonts/icomoon.ttf'),
  ...MaterialIcons.font,
};
