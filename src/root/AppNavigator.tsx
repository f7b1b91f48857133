import type { ComponentProps } from 'react';

import { RootNavigator } from '../foundation/navigation/RootNavigator';
import { SnackBarHost } from '../ui/SnackBar';
import { SCREENS } from './screens';
// Wherever the stack runs, push messages open the features' pages, and the link
// openers show the kit's dialogs.
import './push';
import './linkUi';

/** The root stack with every screen of the app. */
export function AppNavigator(props: Omit<ComponentProps<typeof RootNavigator>, 'screens' | 'above'>) {
  return <RootNavigator screens={SCREENS} above={<SnackBarHost />} {...props} />;
}
