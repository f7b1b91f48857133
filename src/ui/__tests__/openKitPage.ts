import { act } from '@testing-library/react-native';

import { renderApp, settle } from '../../../test/renderApp';
import { push } from '../../foundation/navigation/nav';

/**
 * Renders the app on the shell and pushes the kit page above it. Test files mock the
 * kit page with `counterPage` first, so the page has state of its own and stays light.
 */
export async function openKitPage(): Promise<void> {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await act(async () => push('KitGallery'));
  await settle();
}
