import Box from '@mui/material/Box';
import { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
import { useAtomValue } from 'jotai';
import { authControllerProvider } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { LegalLink } from '@/features/auth';
import { FollowRequestsSection } from './FollowRequestsSection';

/** The profile tab. For now it holds what every rider needs from it: the follow requests to answer, signing out and the privacy policy. */
export function ProfilePage() {
  const c = useZelkor();
  const auth = useAtomValue(authControllerProvider.notifier);
  return (
    <Box component="main" sx={{ p: '24px', maxWidth: 560, mx: 'auto' }}>
      <Box component="h1" sx={{ ...ZelkorType.headline, color: c.text, m: '0 0 16px' }}>
        Profil
      </Box>
      <FollowRequestsSection />
      <AppButton secondary label="Keluar" icon={SignOutIcon} onPress={() => void auth.logout()} />
      <LegalLink />
    </Box>
  );
}
