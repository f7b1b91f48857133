import { act } from '@testing-library/react-native';

import { renderApp, settle } from '../../../test/renderApp';
import { push } from '../../foundation/navigation/nav';

/**
 * Renders the app on the shell and pushes the kit page above it: in tests the light
 * `counterPage`, a page with state of its own.
 */
export async function openKitPage(): Promise<void> {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await act(async () => push('KitGallery'));
  await settle();
}
