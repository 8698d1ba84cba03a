import { randomInt } from 'node:crypto';
import { constantTimeEqual } from './secrets';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** Sign-in codes waiting to be typed back, one per phone. */
export interface OtpBook {
  /** A new code for the phone, replacing any earlier one. */
  issue(phone: string): string;
  /** True once, for the right code within its lifetime; too many wrong tries burn the code. */
  consume(phone: string, code: string): boolean;
  pending(phone: string): string | undefined;
}

export function createOtpBook(): OtpBook {
  const codes = new Map<string, PendingCode>();

  function live(phone: string): PendingCode | undefined {
    const entry = codes.get(phone);
    if (entry && Date.now() >= entry.expiresAt) {
      codes.delete(phone);
      return undefined;
    }
    return entry;
  }

  return {
    issue(phone) {
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
      codes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, wrongTries: 0 });
      return code;
    },
    consume(phone, code) {
      const entry = live(phone);
      if (!entry) return false;
      if (constantTimeEqual(code, entry.code)) {
        codes.delete(phone);
        return true;
      }
      entry.wrongTries += 1;
      if (entry.wrongTries >= MAX_WRONG_TRIES) codes.delete(phone);
      return false;
    },
    pending: (phone) => live(phone)?.code,
  };
}
