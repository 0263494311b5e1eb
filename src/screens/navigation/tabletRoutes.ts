/**
 * Routes of a tablet area: each group's recap and report pages and the about page, under the phone
 * area's names and params, so the same web addresses open them. A tablet has no menu list (the side menu
 * stands beside every page) and no landscape view.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { AreaStackParamList } from './routes';

export type TabletStackParamList = Pick<AreaStackParamList, 'recap' | 'report' | 'about'>;

export type TabletStackScreenProps<Name extends keyof TabletStackParamList> = StackScreenProps<
  TabletStackParamList,
  Name
>;
