import { platformFacility } from './facility';

/** Whether the phone has a network connection at all (it says nothing of whether a server answers). */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Tells the listener of every change; gives back the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const connectivityFacility = platformFacility<Connectivity>('connectivity');
