// The card that slides down when a chat message arrives while the app is open, and the record of
// which conversation is on screen (no card for the conversation being read).
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { safeAreaInset } from '../design/safe_area';
import { conversationPath } from '../paths';
import { ChunkLoader } from '../platform/chunk_loader';
import { ValueNotifier } from '../platform/value_notifier';
import { realTimers, type Timers } from './common';

/** One incoming chat message; two messages are the same only when they are the same object. */
export interface IncomingMessage {
  readonly sender: string;
  readonly text: string;
  /** "/conversations/<id>", opened when the card is tapped. */
  readonly route: string;
  /** The group or tournament name shown after the sender. */
  readonly subtitle?: string;
}

export const messageToastMs = 5_000;

/** The one message on show; a new one replaces it, there is no queue. */
export class MessageToastController {
  /**
   * Undefined means no card. Assigning the object already held announces no change, so showing the
   * same message twice keeps its card in place and only restarts the time.
   */
  readonly current = new ValueNotifier<IncomingMessage | undefined>(undefined);
  private timer: unknown;
  private readonly timers: Timers;
  private readonly impact: () => void;

  constructor(timers: Timers = realTimers, impact: () => void = lightImpact) {
    this.timers = timers;
    this.impact = impact;
  }

  show(message: IncomingMessage): void {
    // Runs on each show, also for a message that is already up.
    this.impact();
    this.current.value = message;
    // Always restarted, so a stale timer never hides a newer message.
    this.timers.clearTimeout(this.timer);
    // With one message at 0 s and another at 3 s, the timer due at 5 s is cancelled and the new
    // one fires at 8 s.
    this.timer = this.timers.setTimeout(() => this.dismiss(), messageToastMs);
  }

  dismiss(): void {
    // A tap or swipe gets here with time left on the timer, which would otherwise cut short
    // whichever message came next.
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    // The host answers this by marking the card as leaving; the card stays mounted until its exit
    // has finished.
    this.current.value = undefined;
  }
}

function lightImpact(): void {
  // A rejected call is ignored, since the toast does not depend on the vibration and the rejection
  // would otherwise go unhandled.
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

/**
 * The shared controller, and the default of MessageToastHost, so a message shown here reaches a
 * host mounted without one of its own.
 */
export const MessageToasts = new MessageToastController();

/** Written by the conversation screen: which conversation it shows, and whether it is on top. */
export class OpenConversationRecord {
  id: string | undefined = undefined;
  /**
   * Called at the moment of the check rather than stored as a flag, so the answer can follow
   * navigation without another write to the record.
   */
  isCurrent: (() => boolean | undefined) | undefined = undefined;

  /** True for the exact route of the conversation on display while its screen is the current page. */
  isShowing(route: string): boolean {
    if (this.id === undefined) return false;
    // The id is the route's decoded parameter; a route carries it encoded.
    if (route !== conversationPath(this.id)) return false;
    if (!this.isCurrent) return true;
    return this.isCurrent() ?? true;
  }
}

export const OpenConversation = new OpenConversationRecord();

export function messageCardLabel(m: IncomingMessage): string {
  return `Nouveau message de ${m.sender} : ${m.text}`;
}

// ---------------------------------------------------------------------------------------------

/** The card's code, fetched once the app has started; a card waits for it only if it came sooner. */
export const messageCardCode = new ChunkLoader(() => import('./message_card'));

export interface ShownMessage {
  readonly message: IncomingMessage;
  readonly leaving: boolean;
}

/** The page with, above it, the strip where a message card comes and goes. */
export function MessageToastHost({ children, open, controller = MessageToasts }: { children: ReactNode; open: (route: string) => void; controller?: MessageToastController }) {
  const current = useSyncExternalStore(
    (l) => controller.current.subscribe(l),
    () => controller.current.value,
    () => controller.current.value,
  );
  const [cards, setCards] = useState<readonly ShownMessage[]>(() => (current ? [{ message: current, leaving: false }] : []));
  const [seen, setSeen] = useState(current);
  if (seen !== current) {
    setSeen(current);
    // A message shown again while its card is still leaving takes that card back.
    setCards((list) => [...list.filter((s) => s.message !== current).map((s) => ({ ...s, leaving: true })), ...(current ? [{ message: current, leaving: false }] : [])]);
  }
  const code = useSyncExternalStore(
    (l) => messageCardCode.subscribe(l),
    () => messageCardCode.value,
    () => messageCardCode.value,
  );
  const anyCard = cards.length > 0;
  useEffect(() => {
    if (anyCard) messageCardCode.load();
  }, [anyCard]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div aria-live="polite" style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: safeAreaInset('top'), pointerEvents: 'none', zIndex: 900 }}>
        <div style={{ display: 'grid' }}>
          {code && cards.map((s) => (
            <code.CardSlot
              key={code.cardKey(s.message)}
              shown={s}
              onTap={() => {
                controller.dismiss();
                open(s.message.route);
              }}
              onSwiped={() => controller.dismiss()}
              onGone={() => setCards((list) => list.filter((x) => !(x.message === s.message && x.leaving)))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

