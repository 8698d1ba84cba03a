import { atom } from 'jotai';
import { shareBytes } from '@/core/device/shareBytes';
import { filePickerProvider, type FilePicker } from '@/platform/filePicker';
import { shareSheetProvider, type ShareSheet } from '@/platform/shareSheet';
import { GPX_MAX_BYTES, GpxTooLarge } from '../domain/gpxFile';

const GPX_MIME = 'application/gpx+xml';
export interface PickedGpx {
  name: string;
  text: string;
}

/** GPX files on the phone: picking one to import and sharing one the server wrote. */
export interface GpxFiles {
  /** Null when the rider cancelled; `GpxTooLarge` before anything is read. The text is not checked here. */
  pick(): Promise<PickedGpx | null>;
  /** Shares the text as a file of that name; completes once the share sheet has it. */
  share(fileName: string, text: string, subject: string): Promise<void>;
}

export class DeviceGpxFiles implements GpxFiles {
  constructor(
    private readonly picker: FilePicker,
    private readonly sheet: ShareSheet,
  ) {}

  async pick(): Promise<PickedGpx | null> {
    const file = await this.picker.pickOne();
    if (file === null) return null;
    if (file.size > GPX_MAX_BYTES) throw new GpxTooLarge();
    // Bad bytes become replacement characters: the import decides whether the text is usable.
    return { name: file.name, text: new TextDecoder('utf-8').decode(await file.read()) };
  }

  share(fileName: string, text: string, subject: string): Promise<void> {
    return shareBytes(this.sheet, new TextEncoder().encode(text), GPX_MIME, fileName, { subject });
  }
}

export const gpxFilesProvider = atom<GpxFiles>((get) => new DeviceGpxFiles(get(filePickerProvider), get(shareSheetProvider)));
