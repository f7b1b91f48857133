/**
 * The vault: the member's PIN (replayed for biometric sign-in) and the biometric
 * switch, kept in the box "vaultBox" sealed with AES-256-GCM under a 32-byte key
 * that lives only in the platform's secure storage.
 */
import { boxStore } from '../platform/box';
import { createBox } from '../platform/box/memoryBox';
import type { Box, BoxValue } from '../platform/box/types';
import { cipher } from '../platform/cipher';
import { documents } from '../platform/documents';
import { KEY_BYTES, obtainDeviceKey, type KeyToAdopt } from '../model/storage/deviceKey';
import { unawaited } from '../platform/errorZone';
import type { Subscription } from '../platform/store';

const VAULT_BOX = 'vaultBox';
const OLD_KEY_BOX = 'encryptionKeyBox';
const VAULT_KEY = 'vault_key';
/** The one entry of the stored box: every vault entry, sealed together. */
const SEALED = 'sealed';

type Vault = { box: Box; closed: boolean; changes: Listeners };

class Listeners {
  private listeners = new Set<() => void>();

  add(listener: () => void): Subscription {
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// One open vault per stored box, so every Helper of the process shares it.
const openVaults = new WeakMap<Box, Promise<Vault>>();

function keyFromBoxValue(value: BoxValue | undefined): Uint8Array | null {
  let bytes: number[] | null = null;
  if (Array.isArray(value) && value.every((b) => typeof b === 'number' && b >= 0 && b <= 255)) {
    bytes = value as number[];
  } else if (typeof value === 'string') {
    try {
      bytes = Array.from(atob(value.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    } catch {
      bytes = null;
    }
  }
  return bytes && bytes.length === KEY_BYTES ? Uint8Array.from(bytes) : null;
}

/** A vault key left in the plain "encryptionKeyBox" is taken over and removed from there. */
const oldKey: KeyToAdopt = {
  async find() {
    const box = await boxStore.openBox(OLD_KEY_BOX);
    return keyFromBoxValue(box.get('key'));
  },
  async forget() {
    const box = await boxStore.openBox(OLD_KEY_BOX);
    await box.delete('key');
  },
};

async function unseal(stored: Box, key: Uint8Array): Promise<Vault> {
  const sealed = stored.get<string>(SEALED);
  let entries: Record<string, BoxValue> = {};
  if (typeof sealed === 'string') {
    // Sealed under a key that is gone (a backup restored without its keychain, a browser
    // reload): nothing in it can be read, so the vault starts empty rather than failing
    // every page that opens it. The next write seals it under the current key.
    const parsed = await cipher.open(key, sealed).then(
      (text) => JSON.parse(text) as unknown,
      () => null,
    );
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      entries = parsed as Record<string, BoxValue>;
    }
  }
  const changes = new Listeners();
  const box = createBox(VAULT_BOX, entries, async (_name, snapshot) => {
    // A write still queued when the vault was deleted must not bring it back.
    if (vault.closed) return;
    const text = await cipher.seal(key, JSON.stringify(snapshot));
    if (!vault.closed) await stored.put(SEALED, text);
  });
  const vault: Vault = { closed: false, changes, box: withChangeEvents(box, changes) };
  return vault;
}

/** Tells listeners of every change as soon as the box holds it. */
function withChangeEvents(box: Box, changes: Listeners): Box {
  const changed = (write: Promise<void>) => {
    changes.emit();
    return write;
  };
  return {
    ...box,
    put: (key, value) => changed(box.put(key, value)),
    delete: (key) => changed(box.delete(key)),
    clear: () => changed(box.clear()),
  };
}

async function openVault(key: Uint8Array): Promise<Vault> {
  const stored = await boxStore.openBox(VAULT_BOX);
  let vault = openVaults.get(stored);
  if (!vault) {
    vault = unseal(stored, key);
    openVaults.set(stored, vault);
    vault.catch(() => openVaults.delete(stored));
  }
  return vault;
}

export class Helper {
  private vault: Vault | null = null;

  /** Prepares the store, obtains the vault key and opens the vault. */
  async initiate(): Promise<void> {
    boxStore.init(await documents.documentsDirectory());
    const key = await obtainDeviceKey(VAULT_KEY, oldKey);
    this.vault = await openVault(key);
  }

  /** The open vault box; the profile reads its entries directly. */
  get box(): Box {
    return this.openVault().box;
  }

  private openVault(): Vault {
    if (!this.vault || this.vault.closed) throw new Error('The vault is not open');
    return this.vault;
  }

  /** Whether `initiate` has opened the vault (and it has not been deleted since). */
  get isOpen(): boolean {
    return this.vault !== null && !this.vault.closed;
  }

  /**
   * Calls `listener` after every change of the vault's entries, and once when the vault
   * is deleted. The subscription outlives nothing: remove it when the screen goes.
   */
  listen(listener: () => void): Subscription {
    return this.openVault().changes.add(listener);
  }

  putPass(pin: string): void {
    unawaited(this.box.put('pin', pin));
  }

  getPass(): string | null {
    return this.box.get<string>('pin') ?? null;
  }

  toggleBiometric(on: boolean): void {
    unawaited(this.box.put('toggleBiometric', on));
  }

  getBiometric(): boolean {
    return this.box.get<boolean>('toggleBiometric') ?? false;
  }

  /** Closes the vault and removes it from the device; the key stays for the next vault. */
  async delete(): Promise<void> {
    const vault = this.openVault();
    vault.closed = true;
    this.vault = null;
    vault.changes.emit();
    const stored = await boxStore.openBox(VAULT_BOX);
    openVaults.delete(stored);
    await stored.delete(SEALED);
  }
}
