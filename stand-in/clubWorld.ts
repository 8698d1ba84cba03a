import type { Response } from 'express';
import type { Books, Placed } from './books/books';
import type { SeedOrg } from './clubSeed';
import type { RiderLookup, RiderRecord } from './riders';

/** What the club modules of the stand-in share: the books (clubs, memberships, cash books) and who may do what. */
export interface ClubWorld {
  books: Books;
  now(): Date;
  riders: RiderLookup;
  /** The signed-in rider of a request. */
  riderOf(res: Response): RiderRecord;
  /** The unit, or 404. */
  unitById(id: string): Placed;
  /** The club, or 404. */
  orgById(id: string): SeedOrg;
  /** An officer of the unit or of a unit above it. */
  officerOver(org: SeedOrg, unitId: string, username: string): boolean;
}
