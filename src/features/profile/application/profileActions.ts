import { atom } from 'jotai';
import { authControllerProvider } from '@/core/auth/authController';
import { noticesProvider } from '@/core/design/notices';
import { shareBytes } from '@/core/device/shareBytes';
import { shareText } from '@/core/device/shareText';
import { isRequestFailure } from '@/core/network/requestFailure';
import { hapticsProvider } from '@/platform/haptics';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { shareSheetProvider } from '@/platform/shareSheet';
import { riderPosition } from '@/core/device/riderPosition';
import { etaGuardProvider, liveSharesProvider, myProfileProvider, profileApiProvider, type PrivacyChange } from '../data/profileApi';
import { emergencyCardProvider, riderApiProvider } from '../data/riderApi';
import { deletionProblems } from '../domain/accountDeletion';
import type { EmergencyCard } from '../domain/emergencyCard';
import { zonesFull, zonesWith } from '../domain/privacy';
import type { ProfileChanges } from '../domain/profileForm';
import type { ProfileSummary } from '../domain/profileSummary';
import { LIVE_SHARE_PREFIX } from '../domain/profileTexts';
import type { LiveShare } from '../domain/safetyLinks';

export const EXPORT_FAILED = 'Data belum bisa diunduh. Coba lagi.';
export const EXPORT_FILE = 'data-zelkor.json';

/** Pull to refresh on the profile tab: the summary alone, done once the new one has come or failed. */
export const refreshProfileAction = atom(null, async (get, set) => {
  set(myProfileProvider);
  await get(myProfileProvider).catch(() => undefined);
});

/** Saves the profile edit; the tab then draws the reloaded summary. Failures reach the caller. */
export const saveProfileAction = atom(null, async (get, set, { displayName, details }: ProfileChanges) => {
  await get(profileApiProvider).updateProfile(displayName, details);
  set(myProfileProvider);
});

/** Saves the card (which also refreshes the contacts kept for an SOS without signal). Failures reach the caller. */
export const saveEmergencyCardAction = atom(null, async (get, set, { card, consent }: { card: EmergencyCard; consent: boolean }) => {
  await get(riderApiProvider).saveEmergencyCard(card, consent);
  set(emergencyCardProvider);
});

export type PrivacyOutcome = 'saved' | 'full' | 'noLocation' | 'failed';

/** One privacy change, then the summary again; nothing on screen changes before it comes back. */
export const changePrivacyAction = atom(null, async (get, set, change: PrivacyChange): Promise<PrivacyOutcome> => {
  try {
    await get(profileApiProvider).updatePrivacy(change);
  } catch {
    return 'failed';
  }
  set(myProfileProvider);
  return 'saved';
});

/**
 * A privacy zone where the rider stands. A full list is refused before any position is asked
 * for; location off or refused sends nothing.
 */
export const addZoneHereAction = atom(null, async (get, set, summary: ProfileSummary): Promise<PrivacyOutcome> => {
  if (zonesFull(summary)) return 'full';
  let zones;
  try {
    const here = await riderPosition(get(locationPermissionProvider), get(locationStreamProvider), { lastKnownFirst: false });
    if (here === null) return 'noLocation';
    zones = zonesWith(summary, here);
  } catch {
    return 'failed';
  }
  const outcome = await set(changePrivacyAction, { zones });
  if (outcome === 'saved') get(hapticsProvider).selectionClick().catch(() => undefined);
  return outcome;
});

/** A new helmet code; the tab and the next sheet show it from the reloaded summary. Failures reach the caller. */
export const rotateHelmetCodeAction = atom(null, async (get, set) => {
  await get(profileApiProvider).rotateHelmetQr();
  set(myProfileProvider);
});

/** Starts an arrival guard; failures reach the caller, which tells the rider about a refused one. */
export const startGuardAction = atom(null, async (get, set, { dueAt, destination }: { dueAt: Date; destination: string | undefined }) => {
  await get(profileApiProvider).startEtaGuard(dueAt, destination);
  set(etaGuardProvider);
});

/** Marks the arrival or cancels the guard; a failure leaves the guard shown as it was. */
export const endGuardAction = atom(null, async (get, set, { guardId, arrived }: { guardId: string; arrived: boolean }) => {
  const api = get(profileApiProvider);
  await (arrived ? api.arrived(guardId) : api.cancelEtaGuard(guardId));
  set(etaGuardProvider);
});

/** Shares the active live link, or makes one first. Failures reach the caller. */
export const shareLiveLinkAction = atom(null, async (get, set, active: LiveShare | null) => {
  let link = active;
  if (link === null) {
    link = await get(profileApiProvider).createLiveShare();
    set(liveSharesProvider);
  }
  await shareText(get(shareSheetProvider), get(noticesProvider.notifier), LIVE_SHARE_PREFIX + link.url);
});

/** The rider's data as "data-zelkor.json" on the share sheet; any failure is told, nothing half shared. */
export const exportDataAction = atom(null, async (get) => {
  const notices = get(noticesProvider.notifier);
  try {
    const text = await get(riderApiProvider).exportData();
    await shareBytes(get(shareSheetProvider), new TextEncoder().encode(text), 'application/json', EXPORT_FILE);
  } catch {
    notices.show(EXPORT_FAILED);
  }
});

/**
 * Deletes the account, then forgets the session on this phone (tokens, cached rider, kept
 * contacts, gateway pass). Gives null once deleted, else the reasons it did not happen.
 */
export const deleteAccountAction = atom(null, async (get): Promise<string[] | null> => {
  try {
    await get(riderApiProvider).deleteAccount();
  } catch (error) {
    return deletionProblems(isRequestFailure(error) ? error.response?.data : undefined);
  }
  await get(authControllerProvider.notifier).forgetSession();
  return null;
});
