// One conversation of the inbox: avatar, title, time, preview, mute mark and unread badge; a tap
// opens it, a long press offers the quick actions.
import { memo } from 'react';
import { UserAvatar, GroupAvatar } from '../../design/avatars';
import { KKCard } from '../../design/cards';
import { GameBadge } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { showKKMenu, useOverlayContext } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import type { Conversation } from '../../models/conversation';
import { useLongPress } from '../../platform/long_press';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { conversationPath } from '../../paths';
import { apiClientProvider, conversationsProvider, unreadByCategoryProvider, unreadMessagesProvider } from '../../providers';
import { attempt } from '../../widgets/busy_routine';
import { clearConversation } from '../../widgets/open_conversation';
import { UnreadBadge } from './category_tabs';
import { previewText, sameValues, tileAvatar, tileLabel, tileMenu, whenLabel, type TileAction } from './inbox_rules';
import { bellOffIcon } from '../../design/icons/bell_off';

interface TileProps {
  readonly conversation: Conversation;
  /**
   * May be undefined, and is handed on as it is to the preview and avatar helpers.
   */
  readonly meId: string | undefined;
  /** Stands for the current time; any moment of today gives the same labels. */
  readonly now: Date;
}

/** A refetch brings new objects with the same values: only a change of value draws the tile again. */
const sameTile = (a: TileProps, b: TileProps) => a.meId === b.meId && a.now.getTime() === b.now.getTime() && sameValues(a.conversation, b.conversation);

/**
 * Text, avatar and spoken label are worked out by the helpers in `inbox_rules`. Because `sameTile`
 * can skip a drawing, a newly shown conversation field must also be compared by `sameValues`, or
 * the tile would keep its old look after a refetch. The menu's actions use the conversation of the
 * last drawing too.
 */
export const ConversationTile = memo(function ConversationTile({ conversation, meId, now }: TileProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const ctx = useOverlayContext();
  const u = conversation.unreadCount;
  const unread = u >= 1;
  const preview = previewText(conversation, meId);
  // Stays undefined for a conversation without a last message date; the time is then not drawn,
  // and the label gets undefined for it.
  const when = conversation.lastMessageAt && whenLabel(conversation.lastMessageAt, now);

  // Runs from the long press to the reload: menu, request, then invalidation, each step only if
  // the one before gave a result.
  const actions = async () => {
    const choice = await showKKMenu<TileAction>(ctx, tileMenu(conversation), { title: conversation.title });
    // Undefined means the menu was closed without a choice. The tile may also have left the page
    // while the menu was open, through scrolling or a refresh, and then the choice is dropped.
    if (choice === undefined || !ctx.mounted()) return;
    // Deleting has a routine of its own and returns here, so the request and the invalidations
    // below do not run for it.
    if (choice === 'clear') {
      await clearConversation(ctx, container, conversation);
      return;
    }
    const api = container.read(apiClientProvider);
    // A refused request ends up as a toast and a falsy result rather than an exception.
    // `ctx.mounted` is passed as a function, so it can be asked after the wait and not only before
    // it.
    const done = await attempt(() => {
      if (choice === 'read') return api.markConversationRead(conversation.id);
      if (choice === 'unread') return api.markConversationUnread(conversation.id);
      // Whatever is neither read nor unread lands here: 'mute' sends true and anything else false.
      // A new menu action needs its own branch above, or it would unmute the conversation.
      return api.setConversationMuted(conversation.id, choice === 'mute');
    }, ctx.mounted);
    // After a failure the server's state is taken as unchanged, so nothing is fetched again.
    if (!done) return;
    // Named without a category, unlike in the screen, so it reaches the lists of the other
    // categories too and not just the one on show.
    container.invalidate(conversationsProvider);
    container.invalidate(unreadMessagesProvider);
    // The chips too: with the socket down no event would bring their counts.
    container.invalidate(unreadByCategoryProvider);
  };
  // The handlers sit on the outer box, around the card that takes the tap, so the gap between
  // tiles answers a long press as well.
  const press = useLongPress(() => void actions());

  // `kind` selects one of three drawings, and each reads only the fields its own kind carries.
  const avatar = tileAvatar(conversation, meId);
  return (
    <div {...press} style={{ padding: '5px 0' }}>
      <KKCard tone="surface" padding="12px 16px 12px 12px" radius={28} label={tileLabel(conversation.title, when, conversation.subtitle, preview, conversation.muted, u)} onTap={() => void navigator.push(conversationPath(conversation.id))}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {avatar.kind === 'game' ? (
            <GameBadge game={avatar.game} size={48} tone={avatar.tone} />
          ) : avatar.kind === 'group' ? (
            <GroupAvatar members={avatar.members} size={48} />
          ) : (
            <UserAvatar name={avatar.name} avatar={avatar.avatar} avatarUrl={avatar.avatarUrl} size={48} tone={avatar.tone} />
          )}
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span data-cut="" style={{ flex: 1, ...oneLineItem, ...textCss(type.heading, { size: 16 }) }}>{conversation.title}</span>
              {/* Spaces between the parts (a flex row draws none) keep the tile's text word by word, as its name reads. */}
              {' '}
              {when !== undefined && <span style={{ marginLeft: 8, flex: 'none', ...textCss(type.caption, { color: unread ? c.ink : c.muted }) }}>{when}</span>}
            </div>{' '}
            <span data-cut="" style={{ marginTop: 2, minHeight: 14, ...oneLineItem, ...textCss(type.caption, { size: 11 }) }}>{conversation.subtitle}</span>{' '}
            <div style={{ marginTop: 4, display: 'flex', alignItems: 'center' }}>
              <span data-cut="" style={{ flex: 1, ...oneLineItem, ...textCss(type.label, { size: 13, weight: unread ? 800 : 500, color: unread ? c.ink : c.muted }) }}>{preview}</span>{' '}
              {conversation.muted && <KKIcon name={bellOffIcon} size={16} color={c.muted} label="En sourdine" style={{ marginLeft: 6 }} />}
              {unread && (
                <span style={{ marginLeft: 8, display: 'inline-flex' }}>
                  <UnreadBadge count={u} muted={conversation.muted} />
                </span>
              )}
            </div>
          </div>
        </div>
      </KKCard>
    </div>
  );
}, sameTile);
