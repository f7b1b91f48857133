import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState, Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';

import { navigatorKey } from '../notification_service';
import { installBackSources } from './backHandler';
import { settleMissing } from './results';
import { isOverlayRoute, type RootStackParamList, type RouteMeta } from './routes';
import type { ScreenEntry } from './lazyScreen';
import { overlayOptions, transitionOptions } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Gathers the result ids still carried by routes on the stack. With a plain page and a Dialog
 * carrying r2, the set is {r2}, so settleMissing completes a pending r1 with undefined.
 */
function liveResultIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteMeta | undefined)?.__resultId;
    if (id) ids.add(id);
  }
  return ids;
}

type Props = {
  /** Every screen of the stack, as the app registers them. */
  screens: readonly ScreenEntry[];
  /** What is drawn above the whole stack (the snack bar's host). */
  above?: ReactNode;
  theme: Theme;
  title: string;
  initialRouteName?: keyof RootStackParamList;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/** The one root stack holding pages, dialogs and the loading indicator. */
export function RootNavigator({
  screens,
  above,
  theme,
  title,
  initialRouteName = 'SplashScreen',
  onStateChange,
}: Props) {
  useEffect(() => {
    const sub = installBackSources();
    return () => sub.remove();
  }, []);
  return (
    <>
      <NavigationContainer
        ref={navigatorKey}
        theme={theme}
        documentTitle={{ formatter: () => title }}
        onReady={() => onStateChange?.(navigatorKey.getRootState())}
        onStateChange={(state) => {
          settleMissing(liveResultIds(state));
          onStateChange?.(state);
        }}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={({ route }) => ({
            headerShown: false,
            // Browsers otherwise let a page grow past the window and scroll the document, so a
            // page's own scroller (a virtualised list above all) would build every entry.
            headerMode: 'float',
            ...(isOverlayRoute(route.name)
              ? overlayOptions
              : transitionOptions((route.params as RouteMeta | undefined)?.__transition)),
          })}
        >
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {above}
    </>
  );
}
