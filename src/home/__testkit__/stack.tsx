import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { setupLocator } from '../../foundation/locator';
import { push, topRoute } from '../../foundation/navigation/nav';
import { AppNavigator } from '../../root/AppNavigator';
import type { RootStackParamList, RouteName } from '../../foundation/navigation/routes';
import { MALLS } from '../../../mock-backend/fixtures';
import type { PromotionFixture } from '../../../mock-backend/routes/promotions';
import { run as letTimePass, testBackend } from '../../../test/world';
import { Mall } from '../../model/Mall';

/**
 * The root stack on a light first page (the kit page, which tests replace with a counter
 * page), with an optional view beside it (a home section).
 */
export async function renderOnStack(beside?: ReactElement) {
  setupLocator();
  const result = await render(stackWith(beside));
  await run();
  return result;
}

/** The tree `renderOnStack` draws, for a `rerender` that keeps the stack. */
export function stackWith(beside?: ReactElement) {
  return (
    <>
      <AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="KitGallery" />
      {/* Always a second view, so queries search both across rerenders. */}
      <View>{beside ?? null}</View>
    </>
  );
}

/** Moves fake time on and lets promises, lazy pages and navigation settle. */
export async function run(ms = 0): Promise<void> {
  await letTimePass(ms);
  for (let i = 0; i < 3; i += 1) await letTimePass(0);
}

export async function pushPage<K extends RouteName>(name: K, params: RootStackParamList[K]): Promise<void> {
  await act(async () => push(name, params));
  await run(500);
}

export function top(): { name: string; params: Record<string, unknown> } {
  const route = topRoute();
  return { name: route?.name ?? '', params: (route?.params ?? {}) as Record<string, unknown> };
}

export const centralMall = () => new Mall({ id: MALLS.central.id, name: MALLS.central.name });

/** Replaces the stand-in's entries with these, each filled out as a current-mall event. */
export function onlyEntries(entries: Partial<PromotionFixture>[]): void {
  testBackend().state.promotions.entries = entries.map((e, i) => ({
    id: `x${i}`,
    title: `X${i}`,
    type: 'events',
    mall: MALLS.central.name,
    state: 'activated',
    start_date: '2026-05-01T10:00:00',
    end_date: '2026-05-31T10:00:00',
    pictures: [`x${i}`],
    tenants: [],
    ...e,
  }));
}

/** The URL of each picture a list of thumbnails shows. */
export function pictureUrls(testID = 'thumbnail-picture'): string[] {
  return screen.queryAllByTestId(testID).map((p) => {
    const source = p.props.source as { uri: string } | { uri: string }[];
    return (Array.isArray(source) ? source[0] : source).uri;
  });
}
