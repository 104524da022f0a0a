// The header card of the profile tab, its trust-score dialog, and the three counters under it.
import { UserAvatar } from '../../design/avatars';
import { KKButton, KKCircleButton } from '../../design/buttons';
import { KKCard } from '../../design/cards';
import { ScoreBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { KKCounterCards } from '../../design/counter_cards';
import { KKDialog, allSides, showKKDialog, type OverlayContext } from '../../design/overlays';
import { legibleOn } from '../../design/contrast';
import { useColors } from '../../design/theme_context';
import { toneCss } from '../../design/tones';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLine } from '../../design/one_line';
import type { Profile } from '../../models/account';
import { useWatch } from '../../platform/provider_react';
import { playerProvider } from '../../providers';
import { heroLines, trustDialogMessage, trustDialogTitle } from './profile_rules';
import { editIcon } from '../../design/icons/edit';
import { infoIcon } from '../../design/icons/info';
import { verifiedUserIcon } from '../../design/icons/verified_user';

export const trustExplainLabel = 'À quoi sert le score de confiance ?';

/**
 * The promise settles when the dialog closes and carries no value. The score appears in the title
 * only; the message is the same for every score.
 */
export function explainTrust(ctx: OverlayContext, score: number): Promise<unknown> {
  return showKKDialog<void>(ctx, (h) => (
    <KKDialog
      tone="accent"
      icon={verifiedUserIcon}
      padding={allSides(24)}
      title={trustDialogTitle(score)}
      message={trustDialogMessage}
      actions={[<KKButton key="ok" label="Compris" style="primary" expand onPressed={() => h.close()} />]}
    />
  ));
}

/** The least width the hero's lines take beside the avatar before they go under it. */
const heroLinesMinPx = 120;

/**
 * Shows the identity lines beside the avatar and the trust score below. The role line is drawn in
 * every case; name, username, email and membership lines are left out, without a gap, when
 * `heroLines` gives nothing for them. Tapping the avatar is left to the caller, while the score
 * dialog is opened from here.
 */
export function ProfileHero({ profile, ctx, onAvatar }: { profile: Profile; ctx: OverlayContext; onAvatar: () => void }) {
  const lines = heroLines(profile);
  // Must come from the same tone as the card below, "inverse": with another tone the text could
  // end up close to the card's own colour.
  const ink = toneCss('inverse').foreground;
  // Fading by opacity keeps the one ink for both themes, so no second text colour has to be
  // matched to the card. The email line spreads `oneLine` after this style, so on a clash the
  // one-line rules win.
  const faded = { ...textCss(type.caption, { color: ink }), opacity: 0.7 };
  // The accent reads on the light theme's dark card, not on the dark theme's light one (1.2:1):
  // there the username takes the card's own text colour.
  const colors = useColors();
  // `legibleOn` is given the theme's actual colours, since contrast can't be computed from CSS
  // variables, and answers with a token name. That name indexes `c`, so the style itself still
  // uses the token. Both candidates must therefore be keys of `c`.
  const usernameColor = c[legibleOn(colors, colors.primary, ['accent', 'onPrimary'])];
  // Shared by the score badge and the info button, so both open the same dialog with the score of
  // the current render. `void` drops the promise, as nothing waits for the dialog to close.
  const explain = () => void explainTrust(ctx, profile.trustScore);
  return (
    <KKCard tone="inverse" radius={36} padding={20}>
      {/* The lines go under the avatar where they would not get a few words' width beside it (a zoomed page). */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 16, rowGap: 12 }}>
        <Pressable onTap={onAvatar} scale={0.97} role="button" aria-label="Changer d'avatar" style={{ position: 'relative', flex: 'none', borderRadius: '50%', display: 'inline-flex' }}>
          <UserAvatar name={profile.displayName} avatar={profile.avatar} avatarUrl={profile.avatarUrl} size={68} tone="accent" />
          <span
            aria-hidden="true"
            style={{ position: 'absolute', right: -2, bottom: -2, width: 24, height: 24, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <KKIcon name={editIcon} size={13} />
          </span>
        </Pressable>
        <div style={{ minWidth: 0, flex: `1 1 ${heroLinesMinPx}px`, display: 'flex', flexDirection: 'column' }}>
          {lines.name && (
            <span data-cut="" style={{ ...textCss(type.title, { color: ink }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{lines.name}</span>
          )}
          {lines.username && <span style={{ ...textCss(type.label, { size: 13, color: usernameColor }), overflowWrap: 'anywhere' }}>{lines.username}</span>}
          <span style={{ height: 4 }} />
          <span style={faded}>{lines.role}</span>
          {lines.email && <span data-cut="" style={{ ...faded, ...oneLine }}>{lines.email}</span>}
          {lines.memberSince && <span style={faded}>{lines.memberSince}</span>}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <Pressable onTap={explain} scale={0.97} role="button" aria-label={`Score de confiance : ${profile.trustScore}`} style={{ display: 'inline-flex', borderRadius: 999 }}>
          <ScoreBadge score={profile.trustScore} tooltip="Score de confiance" />
        </Pressable>
        <span style={{ marginLeft: 8, display: 'inline-flex' }}>
          <KKCircleButton icon={infoIcon} size={46} tone="inverse" tooltip={trustExplainLabel} onPressed={explain} />
        </span>
      </div>
    </KKCard>
  );
}

/**
 * Each pair is a label and the field of the player card it reads; the order here is the order
 * handed to the counter cards. `as const` keeps the field names as literal types, which lets
 * `value?.[key]` below be checked: a plain string would not be accepted as a key.
 */
const counters = [
  ['Tournois', 'played'],
  ['Organisés', 'organized'],
  ['Victoires', 'wins'],
] as const;

/** The player card's counters, "–" while it has no value; any card opens the own tournaments. */
export function Stats({ userId, onTap }: { userId: string; onTap: () => void }) {
  // The page's `refresh` invalidates this provider for the profile's id, so counters watching that
  // same id are fetched again by a pull to refresh.
  const card = useWatch(playerProvider(userId));
  // `hasValue` is tested before `value` is read, so a card still loading, or failed without an
  // earlier value, becomes undefined here.
  const value = card.hasValue ? card.value : undefined;
  // All three counters come from one card, so they get their values together. A count of 0 is
  // passed on as 0, and only a missing card gives undefined: a player with 3 tournaments and no
  // win hands over 3 and 0, not 3 and a dash.
  return <KKCounterCards counters={counters.map(([label, key]) => ({ label, value: value?.[key] }))} padding="12px 14px" countMs={800} onTap={onTap} />;
}
