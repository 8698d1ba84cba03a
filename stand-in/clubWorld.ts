import type { Response } from 'express';
import type { SeedMember, SeedOrg, SeedUnit } from './clubSeed';
import type { RiderLookup, RiderRecord } from './riders';

export type ClubMember = SeedMember & { id: string };

/** What the club modules of the stand-in share: the clubs, their members and who may do what. */
export interface ClubWorld {
  now(): Date;
  riders: RiderLookup;
  /** The signed-in rider of a request. */
  riderOf(res: Response): RiderRecord;
  unitById(id: string): { org: SeedOrg; unit: SeedUnit };
  orgById(id: string): SeedOrg;
  /** The unit and every unit above it, nearest first. */
  chain(org: SeedOrg, unitId: string): SeedUnit[];
  childrenOf(org: SeedOrg, unitId: string): SeedUnit[];
  /** An officer of the unit or of a unit above it. */
  officerOver(org: SeedOrg, unitId: string, username: string): boolean;
  members(): readonly ClubMember[];
  /** Active and honorary members of the units, with those counted beyond the listed ones. */
  memberCount(org: SeedOrg, units: SeedUnit[]): number;
}

/** A membership that lets its rider into the club's own pages: neither gone nor still applying. */
export const memberOfClub = (member: ClubMember) => member.status !== 'RESIGNED' && member.status !== 'EXPELLED' && member.status !== 'APPLICANT';
