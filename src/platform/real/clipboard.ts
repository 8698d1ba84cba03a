import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

/** The Capacitor clipboard (the browser's clipboard API in a web build, which may ask the rider first). */
export function realClipboard(): Clipboard {
  return {
    async readText() {
      const { type, value } = await CapacitorClipboard.read();
      return type.startsWith('text') && typeof value === 'string' ? value : null;
    },
    async writeText(text) {
      await CapacitorClipboard.write({ string: text });
    },
  };
}
