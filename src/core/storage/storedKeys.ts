import type { Preferences } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';

/**
 * Whose a stored value is. The rider's go when that rider signs out (or another one signs
 * in); the device's stay with the phone whoever uses it: settings of the phone itself, the
 * outbox (an SOS must always get out) and records that name their rider.
 */
export type KeyScope = 'rider' | 'device';

/** Turns a value into its stored text and back; `decode` answers null for text this version cannot read. */
export interface Codec<T> {
  decode(text: string): T | null;
  encode(value: T): string;
}

interface Key<T> extends Codec<T> {
  readonly name: string;
  readonly scope: KeyScope;
  /** A rider's value that stays when the session merely ran out, because that rider is likely to sign straight back in. */
  readonly keptOnExpiry: boolean;
}

/** A key of the plain preferences. */
export interface PreferenceKey<T> extends Key<T> {
  readonly place: 'preferences';
}

/** A key of secure storage, for secrets. */
export interface SecretKey<T> extends Key<T> {
  readonly place: 'secureStorage';
}

export type StoredKey = PreferenceKey<unknown> | SecretKey<unknown>;

/** The text as stored. */
export const text: Codec<string> = { decode: (stored) => stored, encode: (value) => value };

/** "true" or "false"; anything else is unreadable. */
export const flag: Codec<boolean> = {
  decode: (stored) => (stored === 'true' ? true : stored === 'false' ? false : null),
  encode: String,
};

/** A finite number written out in full; "" and "12abc" are unreadable. */
export const number: Codec<number> = {
  decode: (stored) => {
    if (stored.trim() === '') return null;
    const value = Number(stored);
    return Number.isFinite(value) ? value : null;
  },
  encode: String,
};

/** Any JSON value; its owner turns it into a record. Text that is not JSON is unreadable. */
export const json: Codec<unknown> = {
  decode: (stored) => {
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      return null;
    }
  },
  encode: (value) => JSON.stringify(value),
};

/**
 * The id of the rider whose values are stored, as `{"riderId": …}`: a bare text could not tell
 * a damaged value from another rider's id, and only another rider's id may clear what is stored.
 */
export const riderOwner: Codec<string> = {
  decode: (stored) => {
    const value = json.decode(stored);
    if (typeof value !== 'object' || value === null || !('riderId' in value)) return null;
    return typeof value.riderId === 'string' && value.riderId !== '' ? value.riderId : null;
  },
  encode: (riderId) => JSON.stringify({ riderId }),
};

interface KeyOptions {
  keptOnExpiry?: boolean;
}

function preference<T>(name: string, scope: KeyScope, codec: Codec<T>, options: KeyOptions = {}): PreferenceKey<T> {
  return { name, scope, place: 'preferences', keptOnExpiry: options.keptOnExpiry ?? false, decode: codec.decode, encode: codec.encode };
}

function secret<T>(name: string, scope: KeyScope, codec: Codec<T>, options: KeyOptions = {}): SecretKey<T> {
  return { name, scope, place: 'secureStorage', keptOnExpiry: options.keptOnExpiry ?? false, decode: codec.decode, encode: codec.encode };
}

/** Device preferences under one prefix and a name of the caller's ("section_open_" + "ride_stats"). */
export interface PreferenceFamily<T> {
  readonly prefix: string;
  at(name: string): PreferenceKey<T>;
}

function deviceFamily<T>(prefix: string, codec: Codec<T>): PreferenceFamily<T> {
  // Only device-scoped: the preferences cannot list their keys, so a rider's family could not be cleared.
  return { prefix, at: (name) => preference(prefix + name, 'device', codec) };
}

/**
 * Every key the app stores, with its scope and codec. A new stored value gets its key here
 * first; nothing else names a key, so signing out can clear all of a rider's values.
 */
export const StoredKeys = {
  // The phone's own settings.
  serverUrl: preference('server_url', 'device', text),
  themeMode: preference('theme_mode', 'device', text),
  basemap: preference('basemap', 'device', text),
  voicePrompts: preference('voice_prompts', 'device', flag),
  voiceMode: preference('voice_mode', 'device', text),
  rideScreenOff: preference('ride_screen_off', 'device', flag),
  safetyTexts: preference('safety_texts', 'device', flag),
  sectionOpen: deviceFamily('section_open_', flag),
  // First-run flags name their rider and stay with the phone, so each rider is welcomed once here.
  setupWelcomed: deviceFamily('setup_welcome_', flag),
  setupHidden: deviceFamily('setup_hidden_', flag),
  gatewayUrl: preference('gateway_url', 'device', text),
  gatewayBle: preference('gateway_ble', 'device', flag),
  gatewayKey: secret('gateway_key_v1', 'device', text),
  gatewayDeviceSeed: secret('gateway_device_seed_v1', 'device', text),
  // The outbox belongs to the phone: an SOS queued by anyone must still get out.
  outbox: preference('outbox_v1', 'device', text),
  unreadableOutbox: preference('outbox_v1_unreadable', 'device', text),
  // Ride journals name their rider and wait for that rider, so no sign-out loses them.
  rideInProgress: preference('ride_journal_v1', 'device', json),
  unsentRides: preference('ride_journal_unsent_v1', 'device', json),
  // Texts of the unsent list this version could not read, kept rather than written over.
  unreadableUnsentRides: preference('ride_journal_unsent_v1_unreadable', 'device', json),

  // The signed-in rider's.
  accessToken: secret('auth_token', 'rider', text),
  refreshToken: secret('refresh_token', 'rider', text),
  cachedRider: preference('cached_rider', 'rider', json),
  gatewayPass: secret('gateway_pass_v1', 'rider', text),
  emergencyContacts: secret('sos_contacts_v1', 'rider', json, { keptOnExpiry: true }),
  // Whose the rider's values still stored are, so another rider signing in never finds them.
  riderDataOwner: preference('rider_data_owner', 'rider', riderOwner, { keptOnExpiry: true }),
  convoyRoute: preference('convoy_route_v1', 'rider', json),
  fuelKmSinceFill: preference('fuel_km_since_fill', 'rider', number),
  fuelWarnedTier: preference('fuel_warned', 'rider', number),
} as const;

/** Every single key (families aside), for clearing a scope. */
export const ALL_KEYS: readonly StoredKey[] = Object.values(StoredKeys).filter((key): key is StoredKey => 'place' in key);

/** The stored value, or null when there is none or it cannot be read; a failing store reaches the caller. */
export async function readPreference<T>(preferences: Preferences, key: PreferenceKey<T>): Promise<T | null> {
  const stored = await preferences.get(key.name);
  return stored === null ? null : key.decode(stored);
}

export function writePreference<T>(preferences: Preferences, key: PreferenceKey<T>, value: T): Promise<void> {
  return preferences.set(key.name, key.encode(value));
}

export async function readSecret<T>(storage: SecureStorage, key: SecretKey<T>): Promise<T | null> {
  const stored = await storage.read(key.name);
  return stored === null ? null : key.decode(stored);
}

export function writeSecret<T>(storage: SecureStorage, key: SecretKey<T>, value: T): Promise<void> {
  return storage.write(key.name, key.encode(value));
}

export interface KeyStores {
  preferences: Preferences;
  secureStorage: SecureStorage;
}

export function removeKey({ preferences, secureStorage }: KeyStores, key: StoredKey): Promise<void> {
  return key.place === 'preferences' ? preferences.remove(key.name) : secureStorage.delete(key.name);
}

/**
 * Removes every rider-scoped key (when the session merely expired, all but those kept on
 * expiry). Each key is removed on its own: a failing one is handed to `onFailure` and the
 * others still go.
 */
export async function clearRiderKeys(stores: KeyStores, { expired = false, onFailure }: { expired?: boolean; onFailure: (error: unknown) => void }): Promise<void> {
  for (const key of ALL_KEYS) {
    if (key.scope !== 'rider' || (expired && key.keptOnExpiry)) continue;
    try {
      await removeKey(stores, key);
    } catch (error) {
      onFailure(error);
    }
  }
}
