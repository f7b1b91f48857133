import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { setupLocator } from '../../foundation/locator';
import { push } from '../../foundation/navigation/nav';
import { AppNavigator } from '../../root/AppNavigator';
import type { RootStackParamList } from '../../foundation/navigation/routes';
import { Tenant } from '../../model/Promotion';
import { testBackend, run } from '../../../test/world';

export { run } from '../../../test/world';

/** The root stack on the kit page, which test files replace with a light page of their own. */
export async function openStack(): Promise<void> {
  setupLocator();
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="KitGallery" />);
  await run();
}

/** The root stack on a light base page (`counterPage`), with one page pushed above it. */
export async function openPage<K extends keyof RootStackParamList>(
  name: K,
  params: RootStackParamList[K],
): Promise<void> {
  await openStack();
  await act(async () => push(name, params));
  await run();
}

/** A tenant of the stand-in's categories, read as the lists read it. */
export function standInTenant(id: string): Tenant {
  for (const category of testBackend().state.tenants.categories) {
    for (const tenant of category.tenants as Record<string, unknown>[]) {
      if (tenant.id === id) return Tenant.fromJson(tenant);
    }
  }
  throw new Error(`no stand-in tenant ${id}`);
}
