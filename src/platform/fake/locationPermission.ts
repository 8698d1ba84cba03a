import type { LocationAccuracy, LocationPermission, LocationPermissionStatus } from '../locationPermission';

export interface FakeLocationState {
  serviceEnabled: boolean;
  status: LocationPermissionStatus;
  accuracy: LocationAccuracy;
}

/** A phone whose location settings a test sets directly, as a rider would in the system settings. */
export class FakeLocationPermission implements LocationPermission {
  state: FakeLocationState;
  /** What the permission prompt answers; by default the rider allows precise location. */
  answer: { status: LocationPermissionStatus; accuracy: LocationAccuracy } = { status: 'granted', accuracy: 'precise' };
  /** When set, every query rejects with it. */
  failure: Error | null = null;
  requests = 0;
  /** How often the permission was read. */
  checks = 0;

  constructor(state: Partial<FakeLocationState> = {}) {
    this.state = { serviceEnabled: true, status: 'granted', accuracy: 'precise', ...state };
  }

  /** Changes the phone's settings. */
  set(state: Partial<FakeLocationState>): void {
    this.state = { ...this.state, ...state };
  }

  async serviceEnabled(): Promise<boolean> {
    this.throwIfFailing();
    return this.state.serviceEnabled;
  }

  async status(): Promise<LocationPermissionStatus> {
    this.throwIfFailing();
    this.checks += 1;
    return this.state.status;
  }

  async request(): Promise<LocationPermissionStatus> {
    this.throwIfFailing();
    this.requests += 1;
    this.set(this.answer);
    return this.state.status;
  }

  async accuracy(): Promise<LocationAccuracy> {
    this.throwIfFailing();
    return this.state.accuracy;
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}
