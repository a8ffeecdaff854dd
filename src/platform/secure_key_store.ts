import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The platform's store for secrets (the account's e-mail and password). The web build has no
 * secure store, so there it keeps its values in memory for the session only.
 */
export interface SecureKeyStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value this app keeps in the store. */
  deleteAll(): Promise<void>;
}

/** The browser's store and the tests' fake: gone when the page or the test ends. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly values: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  /** What the store holds now; for tests. */
  entries(): ReadonlyMap<string, string> {
    return new Map(this.values);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

/** The device's key store (Android Keystore, iOS Keychain). */
export class DeviceSecureKeyStore implements SecureKeyStore {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }
}
