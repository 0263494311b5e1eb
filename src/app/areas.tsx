/**
 * The signed-in and demo areas as one chunk of their own, loaded by the route switch when an area is first
 * shown (or ahead of that, once the first screen is up). The request state of the screens lives here too:
 * only the areas' pages ask for data through it, so the login screen never loads it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import {
  PhoneAppNavigator as PhoneApp,
  PhoneDemoNavigator as PhoneDemo,
  TabletAppNavigator as TabletApp,
  TabletDemoNavigator as TabletDemo,
} from '../screens/navigation';
import type { AppRouteProps } from './navigation';
import { createQueryClient } from './queryClient';

const queryClient = createQueryClient();

function withRequestState(Area: ComponentType<AppRouteProps>): ComponentType<AppRouteProps> {
  function AreaWithRequestState(props: AppRouteProps) {
    return (
      <QueryClientProvider client={queryClient}>
        <Area {...props} />
      </QueryClientProvider>
    );
  }
  AreaWithRequestState.displayName = `WithRequestState(${Area.displayName ?? Area.name})`;
  return AreaWithRequestState;
}

export const PhoneAppNavigator = withRequestState(PhoneApp);
export const PhoneDemoNavigator = withRequestState(PhoneDemo);
export const TabletAppNavigator = withRequestState(TabletApp);
export const TabletDemoNavigator = withRequestState(TabletDemo);

/** Forgets every request's state (the root starts again after an error). */
export function clearRequestState(): void {
  queryClient.clear();
}
