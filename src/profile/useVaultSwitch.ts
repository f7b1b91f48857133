import { useEffect, useRef, useState, type RefObject } from 'react';

import type { Helper } from '../foundation/hive_controller';
import { pushForResult } from '../foundation/navigation/nav';
import type { Member } from '../model/Member';

export type Vault = { open: boolean; biometric: boolean };

/** The vault's biometric switch: what it shows, and the PIN asked before it turns. */
export function useVaultSwitch(helper: Helper, memberNow: RefObject<Member | null>) {
  const [vault, setVault] = useState<Vault>({ open: false, biometric: false });
  const listener = useRef<{ remove(): void } | null>(null);
  useEffect(() => () => listener.current?.remove(), []);

  function readVault(): void {
    setVault({ open: helper.isOpen, biometric: helper.isOpen && helper.getBiometric() });
  }

  /** Called once the vault is open; the switch then follows it, whoever changes it. */
  function followVault(): void {
    readVault();
    listener.current ??= helper.listen(readVault);
  }

  async function toggleBiometricStatus(value: boolean): Promise<void> {
    const accepted = await pushForResult<boolean, 'LoginWithPin'>(
      'LoginWithPin',
      { pinPurpose: 'biometric', member: memberNow.current },
      'fullScreenDialog',
    );
    if (accepted !== true || !helper.isOpen) return;
    helper.toggleBiometric(value);
  }

  return { vault, followVault, toggleBiometricStatus };
}
