// The shared helpers every screen calls: the message bar (`toast`), the yes-or-no question, the
// report prompt and opening a web address outside the app.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { KKButton } from '../design/buttons';
import { cssEasing } from '../design/easing';
import { showKKDialog, type OverlayContext } from '../design/overlay_layer';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { Provider } from '../platform/provider_container';
import { apiClientProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import type { DialogDrafts } from './dialog_drafts';
import { warningIcon } from '../design/icons/warning';
import { flagIcon } from '../design/icons/flag';

// ---------------------------------------------------------------------------------------------
// Message bar

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof globalThis.setTimeout>),
};

export const toastDisplayMs = 4_000;
export const toastEnterMs = 250;
export const toastExitMs = 200;

export type BarPhase = 'entering' | 'shown' | 'leaving';

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly phase: BarPhase;
}

/**
 * The messenger's queue: one bar on show at a time. A new message sends away the bar on show
 * (only that one) and waits its turn, so quick messages follow one another instead of vanishing.
 */
export class MessageBarQueue {
  private bar: MessageBar | undefined;
  private readonly waiting: { id: number; text: string }[] = [];
  private timer: unknown;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Timers;

  constructor(timers: Timers = realTimers) {
    this.timers = timers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): MessageBar | undefined => this.bar;

  get queued(): readonly string[] {
    return this.waiting.map((w) => w.text);
  }

  show(text: string): void {
    this.hideCurrent();
    this.waiting.push({ id: this.nextId++, text });
    if (!this.bar) this.showNext();
  }

  /** Starts the leaving animation of the bar on show; the next one follows when it has left. */
  hideCurrent(): void {
    const bar = this.bar;
    if (!bar || bar.phase === 'leaving') return;
    this.setBar({ ...bar, phase: 'leaving' });
    this.schedule(toastExitMs, () => {
      this.setBar(undefined);
      this.showNext();
    });
  }

  dispose(): void {
    this.timers.clearTimeout(this.timer);
    this.waiting.length = 0;
    this.bar = undefined;
    this.listeners.clear();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.setBar({ ...next, phase: 'entering' });
    this.schedule(toastEnterMs, () => {
      this.setBar({ ...next, phase: 'shown' });
      this.schedule(toastDisplayMs, () => this.hideCurrent());
    });
  }

  private schedule(ms: number, fn: () => void): void {
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(fn, ms);
  }

  private setBar(bar: MessageBar | undefined): void {
    this.bar = bar;
    for (const l of [...this.listeners]) l();
  }
}

/** The app-wide key of the one mounted messenger. */
export class MessengerKey {
  current: MessageBarQueue | null = null;
}

export const messengerKey = new MessengerKey();

/** Shows a short message at the bottom of the screen; does nothing when no messenger is mounted. */
export function toast(message: string, key: MessengerKey = messengerKey): void {
  key.current?.show(message);
}

/** The message bar holder, above every page and dialog. The root app mounts it once. */
export function MessengerHost({ messengerKey: key = messengerKey, timers = realTimers }: { messengerKey?: MessengerKey; timers?: Timers }) {
  const [queue] = useState(() => new MessageBarQueue(timers));
  useEffect(() => {
    key.current = queue;
    return () => {
      if (key.current === queue) key.current = null;
    };
  }, [key, queue]);
  useEffect(() => () => queue.dispose(), [queue]);
  const bar = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return (
    <div role="status" aria-live="polite" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 3000, pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}>
      {bar && <Bar key={bar.id} bar={bar} />}
    </div>
  );
}

function Bar({ bar }: { bar: MessageBar }) {
  // Mounted hidden, then moved to its place on the next frame so the entrance plays.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const visible = placed && bar.phase !== 'leaving';
  const ms = bar.phase === 'leaving' ? toastExitMs : toastEnterMs;
  return (
    <div
      data-phase={bar.phase}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 32px)',
        maxWidth: 560,
        margin: `0 16px ${safeAreaInset('bottom', 16)}`,
        padding: '14px 20px',
        borderRadius: 999,
        background: c.primary,
        color: c.onPrimary,
        ...textCss(type.label, { color: c.onPrimary }),
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(12px)',
        transition: `opacity ${ms}ms linear, transform ${ms}ms ${cssEasing('easeOutCubic')}`,
      }}
    >
      {bar.text}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Confirm

/** The dialog bodies' code; the app fetches it in the background right after start-up. */
export const overlayBodies = () => import('../design/overlays');

export interface ConfirmOptions {
  cancel?: string;
  danger?: boolean;
  message?: string;
}

/** True only when the user chose the action; a dismissed dialog counts as no. */
export async function confirm(ctx: OverlayContext, title: string, action: string, { cancel = 'Annuler', danger = false, message }: ConfirmOptions = {}): Promise<boolean> {
  // The dialog's body comes apart from the start-up's code (fetched once the app has started).
  const { KKDialog, allSides } = await overlayBodies();
  const answer = await showKKDialog<boolean>(ctx, (h) => (
    <KKDialog
      title={title}
      message={message}
      icon={danger ? warningIcon : undefined}
      tone="danger"
      padding={allSides(24)}
      actions={[
        <KKButton key="yes" label={action} style={danger ? 'danger' : 'primary'} expand onPressed={() => h.close(true)} />,
        <KKButton key="no" label={cancel} style="secondary" expand onPressed={() => h.close(false)} />,
      ]}
    />
  ));
  return answer ?? false;
}

// ---------------------------------------------------------------------------------------------
// Report

export type ReportApi = Pick<ApiClient, 'report'>;

/** The caller's handle on its providers (the container, or a view's reader). */
export interface ProviderReader {
  read<S>(p: Provider<S>): S;
}

function isReader(x: ProviderReader | ReportApi): x is ProviderReader {
  return typeof (x as Partial<ProviderReader>).read === 'function';
}

export const reportMinChars = 5;
export const reportMaxChars = 1000;
export const reportTooShortMessage = 'Explique le problème en quelques mots.';
export const reportSentMessage = 'Signalement envoyé. Un modérateur va vérifier.';

/**
 * Asks for a reason and sends it to the moderators, through the client of the caller's providers
 * (or a client given directly). A reason too short or refused stays as the item's draft for the
 * next opening. Failures other than `ApiException` reach the caller.
 */
export async function reportContent(
  ctx: OverlayContext,
  caller: ProviderReader | ReportApi,
  drafts: DialogDrafts<string>,
  targetId: string,
  targetType: string,
  title: string,
): Promise<void> {
  const { showKKPrompt } = await overlayBodies();
  const target = `${targetType}:${targetId}`;
  const reason = await showKKPrompt(ctx, 'Signaler', flagIcon, title, {
    tone: 'warning',
    message: 'Un modérateur examinera ton signalement.',
    hint: 'Que s\'est-il passé ? (5 caractères minimum)',
    maxLines: 3,
    maxLength: reportMaxChars,
    initial: drafts.get(target),
  });
  if (reason === undefined || !ctx.mounted()) return;
  drafts.keep(target, reason);
  if (reason.length < reportMinChars) {
    toast(reportTooShortMessage);
    return;
  }
  const api: ReportApi = isReader(caller) ? caller.read(apiClientProvider) : caller;
  try {
    await api.report(reason, targetId, targetType);
  } catch (e) {
    if (e instanceof ApiException) {
      if (ctx.mounted()) toast(e.message);
      return;
    }
    throw e;
  }
  drafts.clear(target);
  if (ctx.mounted()) toast(reportSentMessage);
}

// ---------------------------------------------------------------------------------------------
// Open a link outside the app

/** Opens an address outside the app; false when the platform cannot. */
export interface ExternalOpener {
  open(url: string): Promise<boolean>;
}

export const platformOpener: ExternalOpener = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    // With noopener the browser gives no window back, so only a throw tells of a failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** Links typed by other users are opened only when they are plain https addresses. */
export function isOpenableExternally(uri: string): boolean {
  try {
    return new URL(uri).protocol === 'https:';
  } catch {
    return false;
  }
}

export async function openExternal(uri: string, failureMessage: string, opener: ExternalOpener = platformOpener): Promise<void> {
  let opened = false;
  if (isOpenableExternally(uri)) {
    try {
      opened = await opener.open(uri);
    } catch {
      opened = false;
    }
  }
  if (!opened) toast(failureMessage);
}
