/*
 * Shows who a rider is and offers the buttons for following and messaging. The choice of buttons
 * is made outside the markup: headerActions turns the profile into a self flag, a follow button, a
 * message flag and a hint, and the layout follows that result. Messaging navigates to the thread
 * from here, while following is left to the caller through onFollow, so the follow label changes
 * only when a new profile is passed in.
 */
import Box from '@mui/material/Box';
import { ChatCircleIcon } from '@phosphor-icons/react/dist/csr/ChatCircle';
import { HourglassIcon } from '@phosphor-icons/react/dist/csr/Hourglass';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { UserCheckIcon } from '@phosphor-icons/react/dist/csr/UserCheck';
import { UserPlusIcon } from '@phosphor-icons/react/dist/csr/UserPlus';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { threadPath } from '@/features/messages';
import { headerActions, SELF_NOTE, type FollowButton } from '../domain/profileTexts';
import type { RiderProfile } from '../domain/riderProfile';

/**
 * The type asks for an icon for each label FollowButton allows, so a label added there does not
 * compile until it has an entry here.
 */
const FOLLOW_ICONS: Readonly<Record<FollowButton['label'], Icon>> = {
  Ikuti: UserPlusIcon,
  Menunggu: HourglassIcon,
  Mengikuti: UserCheckIcon,
};

export interface RiderProfileHeaderProps {
  profile: RiderProfile;
  /** The follow button's action; none while a change is on its way. */
  onFollow?: () => void;
}

/** Who the rider is, and what the signed-in rider can do: follow, withdraw, message. */
export function RiderProfileHeader({ profile, onFollow }: RiderProfileHeaderProps) {
  const c = useZelkor();
  const navigate = useNavigate();
  const actions = headerActions(profile);
  const handle = [profile.roadName ? `"${profile.roadName}"` : null, `@${profile.username}`].filter((part) => part !== null).join(' · ');
  const hint = (text: string) => (
    <Box component="p" sx={{ ...ZelkorType.caption, color: c.textFaint, m: 0, mt: '10px', textAlign: 'center' }}>
      {text}
    </Box>
  );

  // The hint from headerActions sits inside the button block, so a rider who can be neither
  // followed nor messaged gets no hint even when one is set. minWidth: 0 lets the name column
  // shrink below its content, which oneLine needs to keep a long name beside the avatar.
  return (
    <Box component="section" aria-label="Profil">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <ZelkorAvatar name={profile.displayName} diameter={64} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0, ...oneLine }}>
              {profile.displayName}
            </Box>
            {profile.verified && <SealCheckIcon size={20} weight="fill" color={c.success} aria-label="Terverifikasi" style={{ flexShrink: 0 }} />}
          </Box>
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mt: '2px', ...oneLine }}>{handle}</Box>
        </Box>
      </Box>
      {actions.self && hint(SELF_NOTE)}
      {(actions.follow !== null || actions.message) && (
        <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {actions.follow !== null && (
            <AppButton
              label={actions.follow.label}
              icon={FOLLOW_ICONS[actions.follow.label]}
              height={50}
              secondary={!actions.follow.filled}
              onPress={onFollow}
            />
          )}
          {actions.message && (
            <AppButton
              label="Kirim pesan"
              icon={ChatCircleIcon}
              height={46}
              secondary
              onPress={() => void navigate(threadPath(profile.id, profile.displayName))}
            />
          )}
          {actions.hint !== null && hint(actions.hint)}
        </Box>
      )}
    </Box>
  );
}
