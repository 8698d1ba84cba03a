import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { secureStorageProvider, type SecureStorage } from '@/platform/secureStorage';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { readPreference, readSecret, StoredKeys, writePreference, writeSecret } from '@/core/storage/storedKeys';

const BLE_NEEDS_KEY = 'Bluetooth butuh kunci gateway: kejadiannya dienkripsi dengan kunci itu';
const BAD_ADDRESS = 'Alamat gateway tidak valid';

/** The rider's gateway: its Wi-Fi address, the group's key, and whether Bluetooth is used too. */
export class GatewaySettings {
  constructor(
    /** With a scheme and without trailing slashes; empty only for a Bluetooth-only setting. */
    readonly url: string,
    /** Trimmed, never empty when present. A secret: it never leaves secure storage and the seal. */
    readonly key: string | null,
    /** "Pakai Bluetooth juga". */
    readonly ble: boolean,
  ) {}

  get hasUrl(): boolean {
    return this.url !== '';
  }

  /** Keeps the key out of logs and crash reports. */
  toJSON(): { url: string; ble: boolean; hasKey: boolean } {
    return { url: this.url, ble: this.ble, hasKey: this.key !== null };
  }
}

/** A setting the rider typed that cannot be used; its message is ready to show. */
export class GatewayFormatError extends Error {
  override readonly name = 'GatewayFormatError';
}

function validAddress(typed: string): string {
  const withScheme = /^https?:\/\//.test(typed) ? typed : `http://${typed}`;
  let host = '';
  try {
    host = new URL(withScheme).hostname;
  } catch {
    // Reported below like an empty host.
  }
  if (host === '') throw new GatewayFormatError(BAD_ADDRESS);
  return withScheme;
}

/** Holds the gateway setting: loaded once at start, changed only by the gateway form. */
export class GatewayConfig extends StateHolder<GatewaySettings | null> {
  /** The background load started when the config was made. */
  readonly loaded: Promise<void>;
  /** The rider saved or cleared a setting: what the load reads is older and must not replace it. */
  #changed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly secure: SecureStorage,
  ) {
    super(null);
    this.loaded = this.load();
  }

  async set(url: string, ble: boolean, key: string): Promise<void> {
    const trimmedKey = key.trim() || null;
    if (ble && trimmedKey === null) throw new GatewayFormatError(BLE_NEEDS_KEY);
    const typed = url.trim().replace(/\/+$/, '');
    const address = typed !== '' || !ble ? validAddress(typed) : '';
    this.#changed = true;
    this.publish(new GatewaySettings(address, trimmedKey, ble));
    try {
      await writePreference(this.preferences, StoredKeys.gatewayUrl, address);
      await writePreference(this.preferences, StoredKeys.gatewayBle, ble);
      if (trimmedKey === null) await this.secure.delete(StoredKeys.gatewayKey.name);
      else await writeSecret(this.secure, StoredKeys.gatewayKey, trimmedKey);
    } catch {
      // The setting stays published for this run.
    }
  }

  async clear(): Promise<void> {
    this.#changed = true;
    this.publish(null);
    await Promise.all([
      this.preferences.remove(StoredKeys.gatewayUrl.name).catch(() => undefined),
      this.preferences.remove(StoredKeys.gatewayBle.name).catch(() => undefined),
      this.secure.delete(StoredKeys.gatewayKey.name).catch(() => undefined),
    ]);
  }

  private async load(): Promise<void> {
    try {
      const url = await readPreference(this.preferences, StoredKeys.gatewayUrl);
      const key = await readSecret(this.secure, StoredKeys.gatewayKey);
      const ble = (await readPreference(this.preferences, StoredKeys.gatewayBle)) === true;
      if (this.#changed || url === null || (url === '' && (!ble || key === null))) return;
      this.publish(new GatewaySettings(url, key, ble));
    } catch {
      // Unreadable storage: no gateway this run.
    }
  }
}

export const gatewayConfigProvider = controllerAtom<GatewayConfig>(
  (get) => new GatewayConfig(get(preferencesProvider), get(secureStorageProvider)),
);
