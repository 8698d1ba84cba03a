import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { ChatsCircleIcon } from '@phosphor-icons/react/dist/csr/ChatsCircle';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { NewspaperIcon } from '@phosphor-icons/react/dist/csr/Newspaper';
import { Motorcycle } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useAtomValue } from 'jotai';
import { Wrench } from '@phosphor-icons/react/dist/csr/Wrench';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authController';
import { RideRecoveryBanner } from '@/features/ride';
import { profilePath } from '@/features/social';
import { AppButton } from '@/core/design/AppButton';
import { usePushRegistration } from '@/core/push/pushRegistrar';

/**
 * Screens whose features are not built yet. Each names its path and nothing else;
 * the props are what the route table already hands the real screen.
 */
function placeholder<P extends object = object>(path: string): ComponentType<P> {
  function Placeholder() {
    return (
      <main aria-label={path}>
        <p>{path}</p>
      </main>
    );
  }
  Placeholder.displayName = `Placeholder(${path})`;
  return Placeholder;
}

type Id = { id: string };
type UnitId = { unitId: string };
type OrgId = { orgId: string };

export const WelcomePage = placeholder('/welcome');
/** `journal`: the ride journal to resume, or none for a new ride. */
export const MembersPage = placeholder<UnitId>('/club/members/:unitId');
export const KtaBatchPage = placeholder<UnitId>('/club/kta-batch/:unitId');
export const UnitPage = placeholder<UnitId>('/club/unit/:unitId');
export const TreasuryPage = placeholder<UnitId>('/club/treasury/:unitId');
export const DocumentsPage = placeholder<OrgId>('/club/documents/:orgId');
export const CheckinScannerPage = placeholder<Id>('/events/:id/checkin');
export const LeaderboardPage = placeholder<{ unitId: string | null }>('/leaderboards');
export const NusantaraPage = placeholder('/nusantara');
export const ShopPage = placeholder('/shop');
export const CoveragePage = placeholder('/coverage');
export const PacksPage = placeholder('/packs');
export const PackDetailPage = placeholder<Id>('/packs/:id');
export const MerchPage = placeholder<UnitId>('/club/merch/:unitId');
export const EventStaffPage = placeholder<Id>('/events/:id/staff');

// The five tabs of the home shell.
const HomePlaceholder = placeholder('/home');
/**
 * Building the home tab starts push registration; until the dashboard is built it offers a
 * pending ride, a ride start and the way into the community.
 */
export function HomePage() {
  usePushRegistration();
  const navigate = useNavigate();
  const session = useAtomValue(authControllerProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      <RideRecoveryBanner />
      <AppButton label="Mulai riding" icon={Motorcycle} onPress={() => void navigate('/ride/active')} />
      <AppButton secondary label="Notifikasi" icon={BellIcon} onPress={() => void navigate('/inbox')} />
      <AppButton secondary label="Sorotan" icon={NewspaperIcon} onPress={() => void navigate('/feed')} />
      <AppButton secondary label="Pesan" icon={ChatsCircleIcon} onPress={() => void navigate('/messages')} />
      <AppButton secondary label="Rider di sekitar" icon={UsersThreeIcon} onPress={() => void navigate('/nearby')} />
      {session.status === 'signedIn' && (
        <AppButton secondary label="Profil publikku" icon={UserCircleIcon} onPress={() => void navigate(profilePath(session.rider.username))} />
      )}
      <AppButton secondary label="Garasi" icon={Wrench} onPress={() => void navigate('/garage')} />
      <HomePlaceholder />
    </Box>
  );
}
