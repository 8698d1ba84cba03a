/*
 * Shares files or text through the native sheet on a device and through the Web Share API in a
 * browser, with downloads or the clipboard as the browser's fallback. In each path a cancelled
 * sheet ends normally, while other sharing errors reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from '../shareSheet';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  // Each byte becomes a call argument, and engines limit how many a call may take. So 70,000 bytes
  // go in runs of 32,768, 32,768 and 4,464, joined before encoding so that no padding lands in the
  // middle.
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/** Closing the share sheet without choosing is a handled sheet, not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Android shares files by URI: each is written to the app's cache first. */
const nativeShareSheet: ShareSheet = {
  async shareFiles(files, { text, subject } = {}) {
    const uris: string[] = [];
    for (const file of files) {
      const { uri } = await Filesystem.writeFile({ path: `share/${file.fileName}`, data: base64Of(file.bytes), directory: Directory.Cache, recursive: true });
      uris.push(uri);
    }
    try {
      await Share.share({ files: uris, text, title: subject });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  },
  async shareText(text, subject) {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    // Also returned after a cancel, so it does not prove that the text was sent.
    return 'shared';
  },
};

/**
 * The Web Share API where it can share files (phone browsers); elsewhere, such as a
 * desktop browser, each file is downloaded instead, the nearest thing it has.
 */
function browserShareSheet(nav: Navigator, doc: Document): ShareSheet {
  function download(file: SharedFile): void {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.fileName;
    link.click();
    // The download reads the address after the click returns, so it stays valid for a minute
    // before its memory is released.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return {
    async shareFiles(files, { text, subject } = {}) {
      const shared = files.map((file) => new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType }));
      // Without `canShare` file support is unknown, so files are downloaded; for text, a missing
      // `canShare` counts as yes.
      if (typeof nav.share === 'function' && nav.canShare?.({ files: shared })) {
        try {
          await nav.share({ files: shared, text, title: subject });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return;
      }
      files.forEach(download);
    },
    async shareText(text, subject) {
      if (typeof nav.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
        try {
          await nav.share({ text, title: subject });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return 'shared';
      }
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}

export function realShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? nativeShareSheet : browserShareSheet(navigator, document);
}
