import type { LinkingOptions } from '@react-navigation/native';

import { areaLinking } from '../screens/navigation/routes';
import type { RootStackParamList } from './navigation';

/**
 * Addresses of the app's screens: in the browser the page's own path, natively the same paths under the
 * app's scheme. The signed-in area sits at the root (`/menu`, `/group/<name>/report/<index>`, `/about`),
 * the demo area under `/demo`. An address of a route that is not live (a report page while signed out)
 * opens the live route's first screen instead.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tessaro://'],
  config: {
    screens: {
      loginRoute: 'login',
      maintenanceRoute: 'maintenance',
      appRoute: { path: '', screens: areaLinking },
      demo: { path: 'demo', screens: areaLinking },
    },
  },
};
