import { atom } from 'jotai';

/** Switches of the offline delivery paths. All on in this build, so each path is governed by its own settings. */
export interface MeshFlags {
  readonly outboxWifi: boolean;
  readonly outboxBle: boolean;
  readonly convoyRelay: boolean;
  readonly gatewayPass: boolean;
  readonly readinessGateway: boolean;
}

const ALL_ON: MeshFlags = Object.freeze({
  outboxWifi: true,
  outboxBle: true,
  convoyRelay: true,
  gatewayPass: true,
  readinessGateway: true,
});

export const meshFlagsProvider = atom<MeshFlags>(ALL_ON);
