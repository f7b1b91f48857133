import { useCallback, useRef, useState } from 'react';

import { getLoggedInMember } from '../account';
import { debugPrint } from '../platform/debugLog';
import type { Member } from '../model/Member';

/**
 * The signed-in member, refreshed from the accounts service on every home refresh, and
 * whether the feed is online (a refreshed member proves it).
 */
export function useMemberRefresh() {
  const [member, setMember] = useState<Member | null>(null);
  const [isGuest, setIsGuest] = useState(true);
  const [online, setOnline] = useState(true);
  // Read by work that outlives a render: the push set-up and the parking page.
  const memberRef = useRef<Member | null>(null);

  const getMember = useCallback(async (): Promise<void> => {
    let refreshed: Member | null = null;
    try {
      refreshed = await getLoggedInMember({ forceRefresh: true });
    } catch {
      // A guest has nobody to refresh; the stored member serves below.
    }
    if (refreshed) {
      memberRef.current = refreshed;
      setMember(refreshed);
      setIsGuest(false);
      setOnline(true);
      return;
    }
    let known: Member | null = null;
    try {
      known = await getLoggedInMember();
    } catch (error) {
      debugPrint(`No member: ${String(error)}`);
    }
    memberRef.current = known;
    setMember(known);
    setIsGuest(known === null);
  }, []);

  return { member, isGuest, online, setOnline, memberRef, getMember };
}
