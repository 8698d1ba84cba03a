import { journalOf, ActiveRidePage } from '@/features/ride';

/**
 * What only a signed-in rider needs, loaded apart from the sign-in page: the five-tab shell, the
 * crash guard, and the ride and SOS screens, which come with it because a ride starts, and an SOS
 * is raised, where there is no network to fetch them from.
 */
export { CrashGuard, SosActivePage } from '@/features/safety';
export { HomeShell } from './HomeShell';
export { installAppServices } from './appServices';

/** The ride screen at its route: a journal handed over with the navigation resumes that ride. */
export function ActiveRideScreen({ extra }: { extra: unknown }) {
  return <ActiveRidePage resumeFrom={journalOf(extra)} />;
}
