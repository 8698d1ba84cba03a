/*
 * Takes its storage behaviour from the shared key-value fake, reporting itself encrypted.
 */
import type { SecureStorage } from '../secureStorage';
import { FakeKeyValue } from './keyValue';

export class FakeSecureStorage extends FakeKeyValue implements SecureStorage {
  readonly encrypted = true;
}
