import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '@/platform/secureStorage';
import { fromBase64Url, toBase64Url } from './gateway/base64url';
import { GatewayDeviceKey } from './gateway/gatewayDeviceKey';
import { GatewayPass } from './gateway/gatewayPass';
import { readSecret, StoredKeys, writeSecret } from '@/core/storage/storedKeys';

/** A held pass with this much time left or less is renewed. */
const RENEW_WITHIN_MS = 12 * 60 * 60 * 1000;
/** After a failed fetch, no new try for this long. */
const RETRY_AFTER_MS = 600 * 1000;

export interface GatewayCredential {
  readonly deviceKey: GatewayDeviceKey;
  readonly pass: GatewayPass;
}

/** Gives the new pass token for the device's public key (the convoy service issues it). */
export type PassFetch = (devicePublicKey: string) => Promise<string>;

/** The phone's device key and its held gateway pass. Nothing here ever fails towards its caller. */
export class GatewayIdentity {
  private deviceKeyLoad: Promise<GatewayDeviceKey> | null = null;
  private heldLoad: Promise<GatewayPass | null> | null = null;
  private lastFailure: number | null = null;
  private busy = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly clock: () => number = Date.now,
  ) {}

  deviceKey(): Promise<GatewayDeviceKey> {
    this.deviceKeyLoad ??= this.loadKey();
    return this.deviceKeyLoad;
  }

  held(): Promise<GatewayPass | null> {
    this.heldLoad ??= this.loadPass();
    return this.heldLoad;
  }

  /** The device key with the held pass when that pass was issued to this very key. Expiry is the gateway's to judge. */
  async credential(): Promise<GatewayCredential | null> {
    try {
      const [deviceKey, pass] = await Promise.all([this.deviceKey(), this.held()]);
      return pass !== null && pass.devicePublicKey === deviceKey.publicKey ? { deviceKey, pass } : null;
    } catch {
      return null;
    }
  }

  /** Fetches a new pass when the held one does not fit this convoy, rider and phone or runs out within 12 hours. */
  async ensure(convoyId: string, riderId: string, fetch: PassFetch): Promise<void> {
    if (this.busy) return;
    const now = this.clock();
    if (this.lastFailure !== null && now - this.lastFailure < RETRY_AFTER_MS) return;
    this.busy = true;
    try {
      const deviceKey = await this.deviceKey();
      const held = await this.held();
      const fits = (pass: GatewayPass | null): pass is GatewayPass =>
        pass !== null && pass.convoyId === convoyId && pass.riderId === riderId && pass.devicePublicKey === deviceKey.publicKey;
      if (fits(held) && held.expiresAt.getTime() - now > RENEW_WITHIN_MS) return;
      const fresh = GatewayPass.parse(await fetch(deviceKey.publicKey));
      if (!fits(fresh)) {
        this.lastFailure = now;
        return;
      }
      this.lastFailure = null;
      this.heldLoad = Promise.resolve(fresh);
      await writeSecret(this.storage, StoredKeys.gatewayPass, fresh.token).catch(() => undefined);
    } catch {
      this.lastFailure = now;
    } finally {
      this.busy = false;
    }
  }

  /** Drops the held pass at once and deletes it from storage; the device key stays. */
  async forgetPass(): Promise<void> {
    this.heldLoad = Promise.resolve(null);
    this.lastFailure = null;
    await this.storage.delete(StoredKeys.gatewayPass.name).catch(() => undefined);
  }

  private async loadKey(): Promise<GatewayDeviceKey> {
    try {
      const stored = await readSecret(this.storage, StoredKeys.gatewayDeviceSeed);
      if (stored !== null) {
        const seed = fromBase64Url(stored);
        if (seed.length === 32) return GatewayDeviceKey.fromSeed(seed);
      }
    } catch {
      // Any unreadable seed means a new device identity, below.
    }
    const seed = GatewayDeviceKey.newSeed();
    await writeSecret(this.storage, StoredKeys.gatewayDeviceSeed, toBase64Url(seed)).catch(() => undefined);
    return GatewayDeviceKey.fromSeed(seed);
  }

  private async loadPass(): Promise<GatewayPass | null> {
    try {
      const token = await readSecret(this.storage, StoredKeys.gatewayPass);
      return token === null ? null : GatewayPass.parse(token);
    } catch {
      return null;
    }
  }
}

export const gatewayIdentityProvider = atom((get) => new GatewayIdentity(get(secureStorageProvider)));
