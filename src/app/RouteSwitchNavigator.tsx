import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';

/** The switch draws no header, no card and no transition, so its screens take no options. */
type RouteSwitchOptions = Record<string, never>;
type RouteSwitchEventMap = Record<string, never>;

type RouteSwitchProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RouteSwitchOptions,
  RouteSwitchEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The top-level navigator: a stack router that draws its focused screen alone, full size. The route switch
 * declares one screen at a time, so a stack's cards, headers and gestures would have nothing to do, and
 * leaving them out keeps them out of the code the first screen waits for (the areas, which do use
 * stacks, load them with their own code).
 */
function RouteSwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: RouteSwitchProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RouteSwitchOptions,
    RouteSwitchEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const focused = state.routes[state.index];
  return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
}

type RouteSwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: RouteSwitchOptions;
  EventMap: RouteSwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof RouteSwitchNavigator;
};

export function createRouteSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = RouteSwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(RouteSwitchNavigator)(config) as TypedNavigator<TypeBag, Config>;
}
