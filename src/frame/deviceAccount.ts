import type { KeyValueStore } from '../platform/ports';

/** Where the device keeps the identifier of the customer signed in on it. */
export const customerIdKey = 'customerId';

/** "0" and the empty text mean nobody. */
export function isRememberedId(id: string): boolean {
  return id !== '' && id !== '0';
}

/**
 * Whose a kept record is, as a digest of the account's identifier (64-bit FNV-1a): the identifier is kept once,
 * in its own entry, and the records only need to tell one account from another. Undefined for nobody.
 */
export function accountTag(id: string | undefined): string | undefined {
  if (id === undefined || !isRememberedId(id)) return undefined;
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(id)) hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0');
}

/** The tag of the account signed in on the device now; undefined for nobody, or a store that cannot be read. */
export async function deviceAccountTag(store: KeyValueStore): Promise<string | undefined> {
  return accountTag((await store.getString(customerIdKey).catch(() => null)) ?? undefined);
}
