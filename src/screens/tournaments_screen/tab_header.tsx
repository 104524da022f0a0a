// The tab's header: the signed-in user's row (once his profile is known), the title and the two
// round actions. It follows the session itself, so a profile that arrives shows at once.
import { UserAvatar } from '../../design/avatars';
import { KKCircleButton } from '../../design/buttons';
import { ScoreBadge, ScreenHeader, UserChip } from '../../design/display';
import { useNavigator } from '../../platform/navigator_view';
import { newTournamentPath, profilePath } from '../../paths';
import { useFollowedSession } from '../../widgets/followed_session';
import { NotificationBell } from '../../widgets/notification_bell';
import { plusIcon } from '../../design/icons/plus';
import { qrCodeIcon } from '../../design/icons/qr_code';

export function TabHeader({ onJoinWithCode }: { onJoinWithCode: () => void }) {
  const navigator = useNavigator();
  const profile = useFollowedSession().profile;
  const top = profile && (
    // The bell and the score go under the user's chip where the three do not fit on one line (a zoomed page).
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
        <UserChip
          name={profile.displayName}
          avatar={<UserAvatar name={profile.displayName} avatar={profile.avatar} avatarUrl={profile.avatarUrl} size={30} tone="alt" />}
          onTap={() => navigator.go(profilePath)}
        />
      </div>
      <NotificationBell />
      <ScoreBadge score={profile.trustScore} tooltip="Ton score de confiance" />
    </div>
  );
  return (
    <ScreenHeader
      title={'Choisis ton\ntournoi'}
      top={top || undefined}
      actions={[
        <KKCircleButton key="new" icon={plusIcon} tone="accent" size={46} tooltip="Organiser un tournoi" onPressed={() => void navigator.push(newTournamentPath)} />,
        <KKCircleButton key="code" icon={qrCodeIcon} tone="surface" size={46} tooltip="Rejoindre avec un code" onPressed={onJoinWithCode} />,
      ]}
    />
  );
}
