// The conversation's menu in the page's top bar: mute, the tournament or shop, the members of a
// friend group (list, add, rename, remove), clearing and leaving.
import { UserAvatar } from '../../design/avatars';
import { KKIcon } from '../../design/icons';
import { KKMenuButton, showKKPrompt, showKKSheet, useOverlayContext, type OverlayContext } from '../../design/overlays';
import { Pressable } from '../../design/motion';
import { safeAreaInset } from '../../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLine } from '../../design/one_line';
import type { Conversation } from '../../models/conversation';
import type { PublicUser } from '../../models/public_user';
import type { Navigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { newGroupPath, playerPath, sellerPath, tournamentPath } from '../../paths';
import { apiClientProvider, conversationsProvider, unreadByCategoryProvider, unreadMessagesProvider } from '../../providers';
import { ApiException } from '../../services/api_exception';
import type { ChatController } from '../../services/chat_controller';
import { confirm, toast } from '../../widgets/common';
import { clearConversation, type ProviderHandle } from '../../widgets/open_conversation';
import {
  canRemove,
  groupNameMaxChars,
  leaveMessage,
  leaveTitle,
  memberCountText,
  memberName,
  memberSubtitle,
  menuEntries,
  muteToast,
  removedToast,
  renameTo,
  type MenuAction,
} from './conversation_menu_rules';
import { personRemoveIcon } from '../../design/icons/person_remove';
import { editIcon } from '../../design/icons/edit';

/**
 * Everything an action needs from the page, gathered so that the async functions below can run
 * outside a component, where hooks can't be called.
 */
interface MenuDeps {
  readonly chat: ChatController;
  readonly ctx: OverlayContext;
  readonly navigator: Navigator;
  /** The page's own way back, once the conversation is gone for this user. */
  readonly leave: () => void;
  readonly container: ProviderHandle;
}

/**
 * Hooks are read here during render and their results handed to the action when an entry is
 * chosen. The entries are recomputed on each render, so a refreshed conversation changes the menu.
 */
export function ConversationMenuSlot({ chat, conversation, onLeave }: { chat: ChatController; conversation: Conversation; onLeave: () => void }) {
  const ctx = useOverlayContext();
  const navigator = useNavigator();
  const container = useContainer();
  const items = menuEntries(conversation, chat.myUserId);
  // The conversation as it was when the menu was built: each action works on that one.
  return <KKMenuButton items={items} title={conversation.title} size={42} tone="surface" onSelected={(value) => void conversationAction({ chat, ctx, navigator, container, leave: onLeave }, conversation, value)} />;
}

/** Runs a group request, then re-reads the conversation; a refusal is toasted and gives false. */
export async function groupAction({ chat, ctx }: Pick<MenuDeps, 'chat' | 'ctx'>, request: () => Promise<unknown>): Promise<boolean> {
  // The try covers the request alone. An error from the refresh further down is not taken for a
  // refusal, since by then the server has accepted the change.
  try {
    await request();
  } catch (error) {
    // An ApiException carries a message to show the user; any other error is passed on to the
    // caller.
    if (!(error instanceof ApiException)) throw error;
    // The page may have been closed while the request ran, in which case the refusal is not
    // toasted but still gives false.
    if (ctx.mounted()) toast(error.message);
    return false;
  }
  // Awaited before returning true, so a caller that toasts or leaves afterwards does so once the
  // refresh has ended.
  await chat.refreshConversation();
  return true;
}

/**
 * Each case handles its own failures: mute gets a message back from the controller, while rename
 * and leave go through groupAction. After a wait, `ctx.mounted()` is checked before toasting or
 * leaving, as the page may be gone by then.
 */
export async function conversationAction(deps: MenuDeps, conversation: Conversation, value: MenuAction): Promise<void> {
  const { chat, ctx, navigator, container, leave } = deps;
  // A function rather than a value, so the client is read when a request is made and not for
  // entries that merely navigate.
  const api = () => container.read(apiClientProvider);
  switch (value) {
    case 'tournament':
      // The menu offers this entry only when the slug exists; the check also narrows the type for
      // the path.
      if (conversation.tournamentSlug !== undefined) void navigator.push(tournamentPath(conversation.tournamentSlug));
      return;
    case 'seller':
      if (conversation.sellerId !== undefined) void navigator.push(sellerPath(conversation.sellerId));
      return;
    case 'mute':
    case 'unmute': {
      const muted = value === 'mute';
      // The controller gives back the text of a failure, or nothing on success. Unmuting without a
      // failure therefore toasts 'Notifications réactivées.'.
      const failure = await chat.setMuted(muted);
      if (ctx.mounted()) toast(failure ?? muteToast(muted));
      return;
    }
    case 'clear':
      // Leaves only if the clearing went through; otherwise the page stays as it was.
      if ((await clearConversation(ctx, container, conversation)) && ctx.mounted()) leave();
      return;
    case 'members':
      await showMembers(deps, conversation);
      return;
    case 'add': {
      // Waits until the pushed page closes. Only a result of exactly true triggers the refresh, so
      // going back without adding anyone costs no request.
      const added = await navigator.push(newGroupPath, conversation);
      if (added === true) await chat.refreshConversation();
      return;
    }
    case 'rename': {
      const typed = await showKKPrompt(ctx, 'Renommer', editIcon, 'Renommer le groupe', { label: 'Nom du groupe', maxLength: groupNameMaxChars, capitalization: 'sentences' });
      const name = renameTo(typed);
      // A cancelled prompt and a too short name both end here silently, with no request and no
      // toast.
      if (name === undefined) return;
      await groupAction(deps, () => api().renameGroup(conversation.id, name));
      return;
    }
    case 'leave': {
      const yes = await confirm(ctx, leaveTitle(conversation.title), 'Quitter', { message: leaveMessage, danger: true });
      // The page can disappear while the dialog is open, so even a confirmed leave sends nothing
      // once it is gone.
      if (!yes || !ctx.mounted()) return;
      // Leaving is removing oneself: the same request the owner uses for others, with the user's
      // own id.
      const left = await groupAction(deps, () => api().removeGroupMember(conversation.id, chat.myUserId));
      if (!left) return;
      // The counts as well: the badge and the tabs must not wait for the socket.
      container.invalidate(conversationsProvider);
      container.invalidate(unreadMessagesProvider);
      container.invalidate(unreadByCategoryProvider);
      // The lists and counts above are refreshed even if the page has closed meanwhile, because
      // other screens show them; only the navigation depends on the page.
      if (ctx.mounted()) leave();
      return;
    }
  }
}

/**
 * What the sheet reports when it closes: an id is enough to open a page, but removal needs the
 * whole member because the toast uses the display name.
 */
type SheetChoice = { readonly open: string } | { readonly remove: PublicUser };

/**
 * The sheet only returns a choice, and the work starts after it has closed. Navigation and toasts
 * then happen on the page rather than over an open sheet.
 */
async function showMembers(deps: MenuDeps, conversation: Conversation): Promise<void> {
  const { chat, ctx, navigator } = deps;
  const choice = await showKKSheet<SheetChoice>(ctx, (h) => (
    <MembersSheet conversation={conversation} myUserId={chat.myUserId} onOpen={(id) => h.close({ open: id })} onRemove={(m) => h.close({ remove: m })} />
  ));
  // Undefined means the sheet was dismissed without a choice.
  if (choice === undefined || !ctx.mounted()) return;
  if ('open' in choice) {
    void navigator.push(playerPath(choice.open));
    return;
  }
  const member = choice.remove;
  // A refusal is already toasted by groupAction, so on false nothing more is shown here.
  const removed = await groupAction(deps, () => deps.container.read(apiClientProvider).removeGroupMember(conversation.id, member.id));
  if (removed && ctx.mounted()) toast(removedToast(member.displayName));
}

/**
 * Holds no state and sends nothing: it draws the members it was given and reports taps through the
 * two callbacks. The zero minimum heights let the list shrink and scroll while the title and count
 * stay in place.
 */
function MembersSheet({ conversation, myUserId, onOpen, onRemove }: { conversation: Conversation; myUserId: string; onOpen: (id: string) => void; onRemove: (member: PublicUser) => void }) {
  const members = conversation.members;
  return (
    <div role="dialog" aria-modal="true" aria-label={conversation.title} style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', padding: '8px 20px 0', paddingBottom: safeAreaInset('bottom', 24) }}>
      <h2 style={{ margin: 0, ...textCss(type.heading) }}>{conversation.title}</h2>
      <p style={{ margin: '2px 0 0', ...textCss(type.caption) }}>{memberCountText(members.length)}</p>
      <ul aria-label="Membres" style={{ listStyle: 'none', margin: '12px 0 0', padding: 0, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {members.map((m) => {
          // The user's own row is drawn as plain content, since tapping it leads nowhere.
          const own = m.id === myUserId;
          const body = (
            <span style={{ display: 'flex', alignItems: 'center', minHeight: 56, flex: 1, minWidth: 0 }}>
              <UserAvatar name={m.displayName} avatar={m.avatar} avatarUrl={m.avatarUrl} size={40} tone="alt" />
              <span style={{ marginLeft: 16, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span data-cut="" style={{ ...textCss(type.label), ...oneLine }}>{memberName(m, myUserId)}</span>
                <span style={{ ...textCss(type.caption), minHeight: 15 }}>{memberSubtitle(m, conversation.ownerId)}</span>
              </span>
            </span>
          );
          // The remove button sits beside the row's button, not inside it. Each keeps its own
          // accessible name, and a tap on remove doesn't also open the member's page.
          return (
            <li key={m.id} style={{ display: 'flex', alignItems: 'center' }}>
              {own ? (
                body
              ) : (
                <Pressable onTap={() => onOpen(m.id)} scale={0.98} aria-label={m.displayName} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                  {body}
                </Pressable>
              )}
              {canRemove(m, conversation.ownerId, myUserId) && (
                <Pressable
                  onTap={() => onRemove(m)}
                  scale={0.92}
                  role="button"
                  aria-label={`Retirer du groupe : ${m.displayName}`}
                  title="Retirer du groupe"
                  style={{ width: 48, height: 48, flex: 'none', borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: c.muted }}
                >
                  <KKIcon name={personRemoveIcon} size={22} />
                </Pressable>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
