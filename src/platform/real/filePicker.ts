/*
 * Lets one file be chosen and gives back its name and size at once, while the content is loaded
 * only when its read function is called. Null stands for no choice.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePicker } from '../filePicker';
import { base64Bytes, chooseFile, isCancel } from './fileInput';

/** Android reports the chosen file's path and size; the content is read from the path afterwards. */
const nativeFilePicker: FilePicker = {
  async pickOne() {
    let picked;
    try {
      picked = await NativeFilePicker.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const file = picked.files[0];
    const path = file?.path;
    // Without a path there is nothing for read to open later, so such a result counts as no
    // choice.
    if (file === undefined || path === undefined || path === '') return null;
    return {
      name: file.name,
      size: file.size,
      async read() {
        const { data } = await Filesystem.readFile({ path });
        // The filesystem plugin returns base64 text on the phone and may return a Blob on the web,
        // so both forms become bytes.
        return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  },
};

function browserFilePicker(doc: Document): FilePicker {
  return {
    async pickOne() {
      const file = await chooseFile(doc);
      if (file === null) return null;
      return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
    },
  };
}

export function realFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? nativeFilePicker : browserFilePicker(document);
}
