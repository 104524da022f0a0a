// The page of one conversation: its controller, its lifecycle, and the parts in chat_screen/.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KKButton } from '../design/buttons';
import { EmptyState } from '../design/display';
import { useHaptics } from '../design/haptics';
import { KKLoader } from '../design/loader';
import { showKKMenu, useKeyboardInset, useOverlayContext } from '../design/overlays';
import { cssColors as c } from '../design/tokens';
import type { ChatMessage } from '../models/conversation';
import { ImagePickError, type PickedImage } from '../platform/image_picker';
import { useCurrentPageCheck, useNavigator } from '../platform/navigator_view';
import { useContainer, useRead } from '../platform/provider_react';
import { conversationsPath } from '../paths';
import { clipboardProvider, imagePickerProvider } from '../device_providers';
import { apiClientProvider, appLifecycleProvider, chatOutboxProvider, realtimeChannelsProvider, sessionProvider } from '../providers';
import { ChatController } from '../services/chat_controller';
import { NativeNotifications } from '../services/native_notifications';
import { useMounted } from '../widgets/busy_routine';
import { confirm, reportContent, toast } from '../widgets/common';
import { useDialogDrafts } from '../widgets/dialog_drafts';
import { OpenConversation } from '../widgets/message_toast';
import { useStateWithRef } from '../widgets/state_with_ref';
import { showImage } from './chat_screen/bubble';
import { channelFactory } from './chat_screen/chat_channel';
import { emptyText, failureText, olderFooter, pageState, readOnlyText, scrollStep, type ScrollMetrics, type ScrollState } from './chat_screen/chat_page_rules';
import { Composer, ReadOnlyNotice } from './chat_screen/composer';
import {
  clearsAfterImageSend,
  copiedText,
  deleteMessage,
  deleteTitle,
  hasText,
  imageContentType,
  messageActions,
  messageActionsLabel,
  pickedImageMaxWidthPx,
  pickedImageQuality,
  reportTitle,
} from './chat_screen/composer_rules';
import { ConversationMenuSlot } from './chat_screen/conversation_menu';
import { ChatAppBar, ChatHeader, UntitledHeading } from './chat_screen/header';
import { JumpToLatest, PopSlot } from './chat_screen/jump_button';
import { MessageList, type MessageListHandle } from './chat_screen/message_list';
import { bubbleTap } from './chat_screen/message_list_rules';
import { chatBubbleIcon } from '../design/icons/chat_bubble';
import { refreshIcon } from '../design/icons/refresh';
import { wavingHandIcon } from '../design/icons/waving_hand';

/**
 * The controller holds the conversation and its messages; this component holds only what belongs
 * to the page: the typed text, the message being edited and the scroll state. Handlers that wait
 * on the network or a menu read those through refs and check `mounted()` afterwards, because the
 * user can type, start an edit or leave during the wait. `id` and `draft` are taken at mount, so
 * showing another conversation needs a new mount and not just new props.
 */
export function ChatScreen({ id, draft }: { id: string; draft?: string }) {
  const container = useContainer();
  const session = useRead(sessionProvider);
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const reportDrafts = useDialogDrafts<string>();
  const haptics = useHaptics();
  const isCurrent = useCurrentPageCheck();
  const lifecycle = useRead(appLifecycleProvider);
  const keyboardInset = useKeyboardInset();

  // The initialiser function runs on the first render only. Passing `new ChatController(...)`
  // directly would build another controller on each render.
  const [chat] = useState(
    () =>
      new ChatController({
        api: container.read(apiClientProvider),
        conversationId: id,
        myUserId: session.profile?.id ?? '',
        channelEvents: channelFactory(container.read(realtimeChannelsProvider)),
        outbox: container.read(chatOutboxProvider),
      }),
  );
  // Kept stable by `useCallback`, since `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback((onChange: () => void) => chat.subscribe(onChange), [chat]);
  // The returned number is not used: a changed `revision` is what triggers a render, and the code
  // below then reads `chat.messages`, `chat.conversation` and the rest straight from the
  // controller. A change there that leaves `revision` as it was is not drawn.
  useSyncExternalStore(subscribe, () => chat.revision);

  const [text, setText, textNow] = useStateWithRef(draft ?? '');
  const [editing, setEditing, editingNow] = useStateWithRef<ChatMessage | undefined>(undefined);
  // Counts the calls to `startEditing`. Comparing it before and after an await tells whether an
  // edit was begun in between, even one already cancelled. It is a ref because nothing drawn
  // depends on it.
  const editsBegun = useRef(0);
  const [scroll, setScroll, scrollNow] = useStateWithRef<ScrollState>({ away: false, unseen: 0 });
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<MessageListHandle>(null);
  const mounted = useMounted();

  const register = useCallback(() => {
    OpenConversation.id = id;
    OpenConversation.isCurrent = isCurrent;
  }, [id, isCurrent]);

  // Start and end: one controller for the life of the page.
  useEffect(() => {
    register();
    void NativeNotifications.clearConversation(id);
    chat.onIncoming = () => {
      if (!mounted()) return;
      // The scroll is read once a frame: a message that comes in before that frame goes by where
      // the reader is now.
      const metrics = list.current?.metrics();
      if (metrics) onMetrics(metrics);
      // Read through the ref because this closure dates from the first render, where `scroll` is
      // still `{ away: false, unseen: 0 }`. With that copy the reader would never count as away,
      // and the unseen count could not go past 1.
      if (!scrollNow.current.away) return;
      haptics.selectionClick();
      setScroll({ ...scrollNow.current, unseen: scrollNow.current.unseen + 1 });
    };
    void chat.load();
    return () => {
      // A page for another conversation may have put its own id in this shared record since.
      // Clearing it without the check would wipe that page's entry.
      if (OpenConversation.id === id) {
        OpenConversation.id = undefined;
        OpenConversation.isCurrent = undefined;
      }
      chat.dispose();
    };
    // Once per page: the id and the controller never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the app going to the background hides the conversation; a page pushed over it does not.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        chat.visible = state === 'resumed';
        // A conversation page opened over this one and closed since has cleared the record.
        if (state === 'resumed' && isCurrent()) register();
      }),
    [lifecycle, chat, isCurrent, register],
  );

  // The list is mounted only in the 'list' state. In the others, such as a first message sent in
  // an empty conversation, the ref is empty and this does nothing.
  const toBottom = () => list.current?.toBottom();

  const onMetrics = useCallback(
    (metrics: ScrollMetrics) => {
      // The two results are independent: one step may ask for older messages, change the scroll
      // state, do both or do neither. Without `next` the state is left alone, which spares a
      // render during plain scrolling.
      const step = scrollStep(metrics, scrollNow.current);
      if (step.loadOlder) void chat.loadOlder();
      if (step.next) setScroll(step.next);
    },
    [chat, scrollNow, setScroll],
  );

  // The controller's calls give back a text to show, or undefined when there is nothing to tell,
  // so their results can be passed here directly.
  const say = (text: string | undefined) => {
    if (text !== undefined && mounted()) toast(text);
  };

  const send = async () => {
    const typed = textNow.current;
    if (!hasText(typed)) return;
    const edited = editingNow.current;
    if (edited === undefined) {
      // Cleared before the await so the next message can be typed while this one is on its way.
      // Unlike a refused edit, the text is not put back on failure; only the returned text is
      // shown.
      setText('');
      toBottom();
      say(await chat.send(typed));
      return;
    }
    setEditing(undefined);
    setText('');
    // Taken before the request. If the count is 1 here and the user opens another edit and cancels
    // it during the wait, the field is empty again but the count is 2, so the refused text stays
    // out.
    const editsBefore = editsBegun.current;
    const failure = await chat.edit(edited, typed);
    // A refused edit gives back what was typed, unless the user has begun something else meanwhile.
    if (failure !== undefined && mounted() && textNow.current === '' && editsBegun.current === editsBefore) {
      setEditing(edited);
      setText(typed);
    }
    // Outside the condition above, so the failure is told even when the typed text is not put
    // back.
    say(failure);
  };

  const sendImage = async () => {
    let picked: PickedImage | undefined;
    try {
      picked = await container.read(imagePickerProvider).pickFromGallery({ quality: pickedImageQuality, maxWidth: pickedImageMaxWidthPx });
    } catch (error) {
      // Only this kind of error carries a message meant for the user; anything else is thrown on.
      if (!(error instanceof ImagePickError)) throw error;
      say(error.message);
      return;
    }
    if (picked === undefined || !mounted()) return;
    toBottom();
    // Read after the picker closes, so it is whatever the field holds at that moment. It stays in
    // the field during the upload, and the value kept here lets the later check tell it from newer
    // text.
    const caption = textNow.current;
    const editsBefore = editsBegun.current;
    const result = await chat.send(caption, { image: picked.bytes, imageType: imageContentType(picked.name) });
    if (!mounted()) return;
    // What was typed during the upload stays, and so does an edit begun meanwhile.
    if (clearsAfterImageSend(textNow.current, caption, editsBegun.current !== editsBefore)) setText('');
    say(result);
  };

  // Puts the message's body in the field in place of anything typed there. The earlier text is not
  // kept, and `cancelEditing` leaves the field empty.
  const startEditing = (message: ChatMessage) => {
    editsBegun.current++;
    setEditing(message);
    setText(message.body);
    // Waits a frame so that the field already holds the new text. Set at once, the caret would go
    // by the old value's length; for a body of 12 characters it should land at 12, with nothing
    // selected.
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
  };

  const cancelEditing = () => {
    setEditing(undefined);
    setText('');
  };

  const actions = async (message: ChatMessage) => {
    const conversation = chat.conversation;
    if (conversation === undefined) return;
    const items = messageActions(message, { myUserId: chat.myUserId, canWrite: conversation.canWrite, signedIn: session.profile !== undefined, now: new Date() });
    // Some messages allow no action, and then no menu is opened.
    if (items.length === 0) return;
    const choice = await showKKMenu(overlay, items, { label: messageActionsLabel(message) });
    if (!mounted()) return;
    switch (choice) {
      case 'edit':
        startEditing(message);
        return;
      case 'delete': {
        const yes = await confirm(overlay, deleteTitle, 'Supprimer', { message: deleteMessage, danger: true });
        if (!yes || !mounted()) return;
        // Closes an edit of the same message before the request, or the composer could still send
        // a change to a message being deleted. The edit stays closed even if the deletion is
        // refused.
        if (editingNow.current?.id === message.id) cancelEditing();
        say(await chat.delete(message));
        return;
      }
      case 'retry':
        say(await chat.retry(message));
        return;
      case 'discard':
        chat.discard(message);
        return;
      case 'copy':
        try {
          await container.read(clipboardProvider).writeText(message.body);
        } catch {
          // The platform refused: nothing was copied, so nothing is said.
          return;
        }
        if (mounted()) toast(copiedText);
        return;
      case 'report':
        await reportContent(overlay, container, reportDrafts, message.id, 'message', reportTitle);
        return;
      default:
        return;
    }
  };

  const onTap = (message: ChatMessage) => {
    const tap = bubbleTap(message);
    if (tap === 'actions') void actions(message);
    else if (tap === 'viewer') void showImage(overlay, message);
  };

  // Opens the menu whatever `bubbleTap` would say for this message, so the actions stay reachable
  // on a bubble whose tap opens the image.
  const onLongPress = (message: ChatMessage) => {
    haptics.selectionClick();
    void actions(message);
  };

  const back = () => navigator.popOr(conversationsPath);

  const conversation = chat.conversation;
  // Tested below together with `conversation !== undefined`, because TypeScript cannot tell from
  // the state alone that the conversation is there.
  const state = pageState(chat);

  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg }}>
      <ChatAppBar
        onBack={back}
        title={conversation === undefined ? <UntitledHeading /> : <ChatHeader conversation={conversation} myUserId={chat.myUserId} />}
        actions={conversation !== undefined ? <ConversationMenuSlot chat={chat} conversation={conversation} onLeave={back} /> : undefined}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state === 'loading' && (
          <Centred>
            <KKLoader size={9} />
          </Centred>
        )}
        {state === 'failed' && (
          <Centred>
            <EmptyState message={failureText(chat.error)} icon={chatBubbleIcon} action={<KKButton label="Réessayer" icon={refreshIcon} onPressed={() => void chat.load()} />} />
          </Centred>
        )}
        {state === 'empty' && conversation !== undefined && (
          <Centred>
            <EmptyState message={emptyText(conversation)} icon={wavingHandIcon} />
          </Centred>
        )}
        {state === 'list' && conversation !== undefined && (
          <MessageList
            handleRef={list}
            messages={chat.messages}
            conversation={conversation}
            myUserId={chat.myUserId}
            footer={<OlderFooter chat={chat} />}
            away={scroll.away}
            onMetrics={onMetrics}
            onTap={onTap}
            onLongPress={onLongPress}
          />
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <PopSlot shown={scroll.away && state === 'list'} swapKey={scroll.unseen > 0 ? 'pill' : 'round'}>
              <JumpToLatest
                unseen={scroll.unseen}
                onTap={() => {
                  toBottom();
                  // Only the count is reset; `away` changes when the list reports its new
                  // position. With 3 unseen, the button goes from 'pill' to 'round' at once and
                  // stays until the scroll state says the reader is no longer away.
                  setScroll({ ...scrollNow.current, unseen: 0 });
                }}
              />
            </PopSlot>
          </div>
        </div>
      </div>
      {conversation !== undefined &&
        (conversation.canWrite ? (
          <Composer
            text={text}
            onText={setText}
            fieldRef={field}
            editing={editing}
            onSend={() => void send()}
            onSendImage={() => void sendImage()}
            onCancelEdit={cancelEditing}
            keyboardInset={keyboardInset}
          />
        ) : (
          <ReadOnlyNotice text={readOnlyText(conversation)} />
        ))}
    </main>
  );
}

/**
 * Fills the positioned box around it, and lets content taller than that box scroll.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>{children}</div>;
}

/**
 * Drawn as the list's footer. The loader only shows that more is to come: the loading itself is
 * started by `onMetrics` as the reader scrolls. The retry button calls `loadOlder` directly,
 * without waiting for another scroll.
 */
function OlderFooter({ chat }: { chat: ChatController }) {
  const kind = olderFooter(chat.nextCursor, chat.olderError);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      {kind === 'end' && <div style={{ height: 8 }} />}
      {kind === 'loader' && <KKLoader size={7} />}
      {kind === 'retry' && <KKButton label="Charger les messages précédents" icon={refreshIcon} compact onPressed={() => void chat.loadOlder()} />}
    </div>
  );
}
