import { platformFacility } from './facility';

/** A file the rider chose; its content is read only when asked for. */
export interface PickedFile {
  name: string;
  /** In bytes, as the picker reports it. */
  size: number;
  read(): Promise<Uint8Array>;
}

/** The phone's file picker. */
export interface FilePicker {
  /** One file of any type, or null when the rider cancelled or the picker gave no file. */
  pickOne(): Promise<PickedFile | null>;
}

export const filePickerProvider = platformFacility<FilePicker>('filePicker');
