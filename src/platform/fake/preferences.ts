/*
 * Passes each preference call straight to the inherited key-value store; `remove` goes to its
 * `delete`, under the interface's name.
 */
import type { Preferences } from '../preferences';
import { FakeKeyValue } from './keyValue';

export class FakePreferences extends FakeKeyValue implements Preferences {
  get(key: string): Promise<string | null> {
    return this.read(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    return this.delete(key);
  }
}
