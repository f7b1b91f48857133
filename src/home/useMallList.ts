import { useCallback, useEffect, useRef, useState } from 'react';

import { DBHelper } from '../model/storage/dbhelper';
import { debugPrint } from '../platform/debugLog';
import { recordError, unawaited } from '../platform/errorZone';
import { requestPushNotificationPermission } from '../foundation/firebase';
import { locator } from '../foundation/locator';
import type { UiContext } from '../foundation/navigation/nav';
import { AppTheme } from '../model/AppTheme';
import { Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import { pickMall } from './MallMenu';
import { getMallList } from './tenant_controller';

const MALL_LIST_FAILED =
  'There might bet an issue with your internet connection.\nPlease try again later, or change your internet connection.';

type Options = {
  context: UiContext;
  changeTheme: () => void;
  memberRef: { current: Member | null };
  /** The failure alert's retry runs a whole home refresh. */
  retryRef: { current: () => Promise<void> };
  reloadAll: () => void;
};

/** Push is set up once, for a member only, when the first load has found who signed in. */
async function askPushPermission(
  context: UiContext,
  memberLoad: Promise<void>,
  memberRef: { current: Member | null },
): Promise<void> {
  await memberLoad;
  const id = memberRef.current?.id;
  if (!memberRef.current) return;
  // The set-up's own failures never reach the page.
  await requestPushNotificationPermission(context, id ?? null).catch(() => undefined);
}

function alertMallListFailed(context: UiContext, retryRef: { current: () => Promise<void> }): void {
  void WidgetLib.luviaAlert(context, 'Error', {
    description: MALL_LIST_FAILED,
    closeAction: () => {
      WidgetLib.hideLoadingIndicator(context);
      return retryRef.current();
    },
  });
}

/** The mall list and the current mall; this hook is the current mall's only writer. */
export function useMallList({ context, changeTheme, memberRef, retryRef, reloadAll }: Options) {
  const theme = locator.get(AppTheme);
  const [currentMall, setCurrentMallState] = useState<Mall | null>(null);
  const [pickedAt, setPickedAt] = useState(0);
  // Read by work that outlives a render: the loads and the picker.
  const mallsRef = useRef<Mall[]>([]);
  const currentRef = useRef<Mall | null>(null);
  // The page keeps the callback it was created with.
  const themeCallback = useRef(changeTheme);

  const applyMall = useCallback(
    (mall: Mall) => {
      currentRef.current = mall;
      setCurrentMallState(mall);
      theme.applyMall(mall.name);
      themeCallback.current();
    },
    [theme],
  );

  const setCurrentMall = useCallback(async (): Promise<void> => {
    let stored: Mall | null;
    try {
      stored = await Mall.getMallFromDatabase();
    } catch (error) {
      setCurrentMallState((currentRef.current = new Mall()));
      void recordError(error, { reason: 'stored mall unreadable' });
      return;
    }
    if (stored) {
      applyMall(stored);
      return;
    }
    const first = mallsRef.current[0];
    if (!first) {
      setCurrentMallState((currentRef.current = new Mall()));
      void recordError(new Error('No stored mall and no mall list'), { reason: 'current mall' });
      return;
    }
    unawaited(DBHelper.insertRow('mall', JSON.stringify(first.toMallJson())));
    applyMall(first);
  }, [applyMall]);

  const getMalls = useCallback(
    async (isInitMethod: boolean, memberLoad: Promise<void>): Promise<void> => {
      mallsRef.current = [];
      const list = await WidgetLib.withLoadingIndicator(context, getMallList);
      if (list.kind === 'success' && list.value.length > 0) mallsRef.current = list.value;
      const failed = list.kind !== 'success';
      if (failed) debugPrint(`Mall list failed: ${list.kind}`);
      if (isInitMethod) unawaited(askPushPermission(context, memberLoad, memberRef));
      await setCurrentMall();
      if (failed) alertMallListFailed(context, retryRef);
    },
    [context, setCurrentMall, memberRef, retryRef],
  );

  // A picked mall reaches the sections in a render; they reload after it.
  useEffect(() => {
    if (pickedAt > 0) reloadAll();
  }, [pickedAt, reloadAll]);

  async function onPickMall() {
    const chosen = await pickMall(mallsRef.current);
    if (!chosen) return;
    // Malls have no equality: only the very record shown now is "the same mall".
    if (chosen === currentRef.current) return;
    unawaited(DBHelper.deleteRow('mall'));
    applyMall(chosen);
    unawaited(DBHelper.insertRow('mall', JSON.stringify(chosen.toMallJson())));
    setPickedAt((n) => n + 1);
  }

  return { currentMall, currentRef, getMalls, onPickMall };
}
