// The conversation page's top bar: back, the conversation's picture, title and subtitle, and the
// menu slot.
import type { ReactNode } from 'react';
import { UserAvatar } from '../../design/avatars';
import { GameBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import type { Conversation } from '../../models/conversation';
import { headerPicture } from './chat_page_rules';
import { arrowBackIcon } from '../../design/icons/arrow_back';
import { bellOffIcon } from '../../design/icons/bell_off';
import { safeAreaInset } from '../../design/safe_area';

export const untitledHeading = 'Discussion';

/**
 * The title slot takes the width left between the back button and the actions. Its minWidth of 0
 * lets it shrink below its content's natural width, so a long title gets cut instead of pushing
 * the actions off the bar. paddingTop must stay after the padding shorthand, which would otherwise
 * reset it to 0. Without actions the slot draws nothing, and the 12 px spacer still closes the
 * bar.
 */
export function ChatAppBar({ onBack, title, actions }: { onBack: () => void; title: ReactNode; actions?: ReactNode }) {
  return (
    <header style={{ flex: 'none', display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 0 0 4px', paddingTop: safeAreaInset('top') }}>
      <Pressable
        onTap={onBack}
        scale={0.92}
        aria-label="Retour"
        title="Retour"
        style={{ width: 48, height: 48, flex: 'none', borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: c.ink }}
      >
        <KKIcon name={arrowBackIcon} size={24} />
      </Pressable>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{title}</div>
      {actions}
      <span style={{ width: 12, flex: 'none' }} />
    </header>
  );
}

/**
 * Needs no conversation, so it can fill the title slot of ChatAppBar when there is none to show.
 * It shares the heading style of ChatHeader's title, so swapping one for the other keeps the same
 * type.
 */
export function UntitledHeading() {
  return <h1 style={{ margin: 0, ...textCss(type.heading), ...oneLineItem }}>{untitledHeading}</h1>;
}

/**
 * The bell sits beside the h1 rather than inside it, so cutting a long title never cuts the bell.
 * An empty subtitle drops its line altogether, leaving the title row alone in the column.
 */
export function ChatHeader({ conversation, myUserId }: { conversation: Conversation; myUserId: string }) {
  // The kind decides which fields exist: game is read only for 'game', while name, avatar,
  // avatarUrl and tone are read on the other branch.
  const picture = headerPicture(conversation, myUserId);
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: 10, minWidth: 0, flex: 1 }}>
      {/* On a very narrow (zoomed) screen the picture gives its room to the title. */}
      <span className="kk-narrow-hidden" style={{ display: 'inline-flex', flex: 'none' }}>
        {picture.kind === 'game' ? (
          <GameBadge game={picture.game} size={40} tone="inverse" />
        ) : (
          <UserAvatar name={picture.name} avatar={picture.avatar} avatarUrl={picture.avatarUrl} size={40} tone={picture.tone} />
        )}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <h1 data-cut="" style={{ margin: 0, ...textCss(type.heading), ...oneLineItem }}>{conversation.title}</h1>
          {conversation.muted && <KKIcon name={bellOffIcon} size={16} color={c.muted} label="En sourdine" style={{ marginLeft: 6 }} />}
        </div>
        {conversation.subtitle !== '' && <span data-cut="" style={{ ...textCss(type.caption), ...oneLineItem }}>{conversation.subtitle}</span>}
      </div>
    </div>
  );
}
