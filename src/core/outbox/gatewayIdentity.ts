import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../platform/secureStorage';

const GATEWAY_PASS_KEY = 'gateway_pass_v1';

/** The phone's standing with the group gateways: the pass a gateway accepts, held in memory and in secure storage. */
export class GatewayIdentity {
  #pass: string | null = null;
  #passExpiresAt: Date | null = null;

  constructor(private readonly storage: SecureStorage) {}

  get pass(): string | null {
    return this.#pass;
  }

  get passExpiresAt(): Date | null {
    return this.#passExpiresAt;
  }

  /** Drops the pass in memory and on the phone. Never fails: a pass that cannot be deleted expires by itself. */
  async forgetPass(): Promise<void> {
    this.#pass = null;
    this.#passExpiresAt = null;
    try {
      await this.storage.delete(GATEWAY_PASS_KEY);
    } catch {
      // See above.
    }
  }
}

export const gatewayIdentityProvider = atom((get) => new GatewayIdentity(get(secureStorageProvider)));
