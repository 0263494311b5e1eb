/**
 * Routes of a signed-in (or demo) area: the drawer's single route `main` holds one stack with the menu, a
 * group's recap page, a report page, its landscape view and the about page. Params are names and indexes:
 * a screen reads the group from the area's menu and the records from the report page.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type AreaStackParamList = {
  menu: undefined;
  /** `group`: the group's route name (`groupRouteNames`). */
  recap: { group: string };
  /** `index`: the page item's position in the group's `items`. */
  report: { group: string; index: number };
  /** `position`: the card shown, or -1 for the first chart of the open drilldown. */
  landscape: { group: string; index: number; position: number };
  about: undefined;
};

export type AreaDrawerParamList = {
  main: NavigatorScreenParams<AreaStackParamList> | undefined;
};

export type AreaStackScreenProps<Name extends keyof AreaStackParamList> = CompositeScreenProps<
  StackScreenProps<AreaStackParamList, Name>,
  DrawerScreenProps<AreaDrawerParamList>
>;

/** Web paths of an area's screens, under the area's own prefix. */
export const areaLinking = {
  main: {
    path: '',
    initialRouteName: 'menu',
    screens: {
      menu: 'menu',
      recap: 'group/:group',
      report: { path: 'group/:group/report/:index', parse: { index: Number } },
      landscape: {
        path: 'group/:group/report/:index/landscape/:position',
        parse: { index: Number, position: Number },
      },
      about: 'about',
    },
  },
} as const;
