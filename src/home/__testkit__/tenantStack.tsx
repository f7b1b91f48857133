import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { DBHelper } from '../../foundation/dbhelper';
import { setupLocator } from '../../foundation/locator';
import { push } from '../../foundation/navigation/nav';
import { RootNavigator } from '../../foundation/navigation/RootNavigator';
import type { RootStackParamList } from '../../foundation/navigation/routes';
import { Member } from '../../model/Member';
import { Tenant } from '../../model/Tenant';
import { testBackend } from '../../../test/world';

/** Lets fake time pass, with renders and promises settling in between. */
export async function run(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The root stack on a light base page (test files mock the kit page with `counterPage`),
 * with one page pushed above it.
 */
export async function openPage<K extends keyof RootStackParamList>(
  name: K,
  params: RootStackParamList[K],
): Promise<void> {
  setupLocator();
  await render(<RootNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="KitGallery" />);
  await run();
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

/** The seeded member stored as after a sign-in (its token too, so links open). */
export async function storeMember(): Promise<Member> {
  await DBHelper.insertRow('token', JSON.stringify({ data: { token: 'tok-test' } }));
  const member = new Member('81234567890', { id: 'acc-1001', name: 'Dewi Lestari', email: 'dewi@example.com' });
  await member.saveMemberToDatabase();
  return member;
}
