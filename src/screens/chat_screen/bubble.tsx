// One message as the list draws it, the day pill above a new day, the message's picture and the
// picture viewer.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KKButton } from '../../design/buttons';
import { KKPill } from '../../design/chips';
import { contentSwapMs } from '../../design/easing';
import { KKIcon } from '../../design/icons';
import { KKDialog, allSides, showKKDialog, type OverlayContext } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { AppConfig } from '../../config';
import type { ChatMessage } from '../../models/conversation';
import { dayLabel } from '../../widgets/date_labels';
import {
  bubbleCorners,
  bubbleLabel,
  deletedText,
  hasImage,
  showsStatusLine,
  statusText,
  type BubbleFacts,
} from './message_list_rules';
import { blockIcon } from '../../design/icons/block';
import { brokenImageIcon } from '../../design/icons/broken_image';
import { errorIcon } from '../../design/icons/error';
import { scheduleIcon } from '../../design/icons/schedule';
import { PinchZoom } from '../../widgets/pinch_zoom';

/**
 * Shared by the bubble, the cover picture and the broken-picture box, so that a picture can fill
 * its bubble exactly. Change it here rather than in one of them.
 */
export const bubbleMaxWidth = '78vw';
/**
 * Applies to the whole bubble, picture included, and fades to 1 once the status is no longer
 * `sending`.
 */
export const sendingOpacity = 0.7;

/**
 * `pre-wrap` keeps the line breaks the sender typed; `anywhere` lets a long unbroken word wrap
 * instead of being cut off by the bubble's hidden overflow.
 */
const bodyText = (color: string): CSSProperties => ({ ...textCss(type.label, { size: 14.5, weight: 500, height: 1.35, color }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' });

export interface BubbleProps {
  readonly message: ChatMessage;
  readonly facts: BubbleFacts;
}

/** Taps and long presses reach the list, which finds the bubble by its `data-message`. */
export function Bubble({ message, facts }: BubbleProps) {
  const { mine, startsRun, endsRun, nameLine } = facts;
  // The same corner string also shapes the red ring of a failed message. The ring is an overlay,
  // so it adds no size to the bubble and shows above a picture too.
  const corners = bubbleCorners(mine, startsRun, endsRun);
  const radius = `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
  const ink = mine ? c.onPrimary : c.ink;
  const failed = message.status === 'failed';
  // Tested before the body in the markup below, so a deleted message shows the fixed text even if
  // its body is still filled in.
  const deleted = message.deletedAt !== undefined;
  return (
    <div data-message={message.id} style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', paddingTop: startsRun ? 8 : 2 }}>
      {nameLine !== undefined && (
        <div aria-hidden="true" style={{ ...textCss(type.caption), padding: '0 12px 4px' }}>
          {nameLine}
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        aria-label={bubbleLabel(message, mine, nameLine)}
        data-status={message.status}
        style={{
          position: 'relative',
          maxWidth: bubbleMaxWidth,
          boxSizing: 'border-box',
          background: mine ? c.primary : c.surface,
          color: ink,
          borderRadius: radius,
          overflow: 'hidden',
          opacity: message.status === 'sending' ? sendingOpacity : 1,
          transition: `opacity ${contentSwapMs}ms linear`,
          WebkitTouchCallout: 'none',
          userSelect: 'none',
          cursor: 'default',
        }}
      >
        {hasImage(message) && <MessageImage message={message} fit="cover" />}
        {deleted ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 14px', opacity: 0.6 }}>
            <KKIcon name={blockIcon} size={15} color={ink} />
            <span style={{ ...bodyText(ink), fontStyle: 'italic' }}>{deletedText}</span>
          </div>
        ) : message.body !== '' ? (
          <div style={{ ...bodyText(ink), padding: '10px 14px' }}>{message.body}</div>
        ) : null}
        {failed && <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: radius, boxShadow: `inset 0 0 0 1.5px ${c.danger}`, pointerEvents: 'none' }} />}
      </div>
      {showsStatusLine(message, endsRun) && <StatusLine message={message} />}
    </div>
  );
}

/**
 * Sending shows the clock and failed the error icon; other statuses show text alone. Only the
 * failed text is left visible to screen readers, the rest being `aria-hidden`.
 */
function StatusLine({ message }: { message: ChatMessage }) {
  const failed = message.status === 'failed';
  const color = failed ? c.danger : c.muted;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 2px' }}>
      {message.status === 'sending' && <KKIcon name={scheduleIcon} size={12} color={c.muted} style={{ marginRight: 4 }} />}
      {failed && <KKIcon name={errorIcon} size={13} color={c.danger} style={{ marginRight: 4 }} />}
      <span aria-hidden={failed ? undefined : true} style={textCss(type.caption, { size: 11, color })}>
        {statusText(message)}
      </span>
    </div>
  );
}

/**
 * `now` is handed in rather than read here, so the caller decides which moment the label is
 * relative to.
 */
export function DaySeparator({ date, now }: { date: Date; now: Date }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '14px 0' }}>
      <KKPill label={dayLabel(date, now)} tone="alt" />
    </div>
  );
}

/**
 * `cover` crops the picture to fill its place in the bubble; `contain` shows it whole, as the
 * viewer does.
 */
export type ImageFit = 'cover' | 'contain';

/** An object URL for bytes picked on this device, made at once (no blank first frame), released with the view. */
function useObjectUrl(bytes: Uint8Array | undefined, contentType: string | undefined): string | undefined {
  // Each call creates a URL that must be revoked later. Keeping it together with its bytes lets
  // the hook tell whether the URL belongs to the bytes it was given.
  const make = (b: Uint8Array) => ({ bytes: b, url: URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>], { type: contentType ?? 'image/jpeg' })) });
  const [entry, setEntry] = useState(() => (bytes === undefined ? undefined : make(bytes)));
  // Setting state during render makes React render again before painting, so new bytes never show
  // with the old URL. The reference check ends the loop: on the next pass the entry holds these
  // bytes.
  if (bytes !== undefined && entry?.bytes !== bytes) setEntry(make(bytes));
  // The cleanup captures its own entry, so replacing the bytes revokes the old URL and not the new
  // one. When `bytes` becomes undefined the entry stays, and its URL is released on unmount.
  useEffect(() => (entry === undefined ? undefined : () => URL.revokeObjectURL(entry.url)), [entry]);
  // Guards the pass in which the entry is still the previous one, and hides the URL as soon as the
  // caller stops passing bytes.
  return bytes !== undefined && entry?.bytes === bytes ? entry.url : undefined;
}

/**
 * The picture of a message: the bytes picked on this device while it is being sent, else the
 * server's copy. When the server's copy replaces the local one, the local picture stays until the
 * downloaded one has loaded, so the bubble never flashes blank.
 */
export function MessageImage({ message, fit }: { message: ChatMessage; fit: ImageFit }) {
  // Remembers the last local bytes after the message itself has lost them. This works only while
  // the same component instance stays mounted, so the list must not remount the picture when the
  // message id changes from the local one to the server's.
  const [kept, setKept] = useState<{ bytes: Uint8Array; type: string | undefined } | undefined>(undefined);
  // `loaded` and `failed` hold an address, not a flag. If the message gets another address,
  // neither matches it any more and loading starts over without a reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Only new bytes replace the kept ones; a message without bytes leaves them alone, which is what
  // bridges the change to the server's copy.
  if (message.image !== undefined && kept?.bytes !== message.image) setKept({ bytes: message.image, type: message.imageType });
  const remote = message.imageUrl === undefined ? undefined : AppConfig.mediaUrl(message.imageUrl);
  const remoteReady = remote !== undefined && loaded === remote;
  // Once the server's copy is ready the hook gets undefined, `local` disappears and the choice
  // below falls to the remote picture.
  const local = useObjectUrl(remoteReady ? undefined : kept?.bytes, kept?.type);
  const remoteFailed = remote !== undefined && failed === remote;

  // In the bubble, a minimum height of 120 holds room while there is nothing to draw; it is
  // dropped as soon as a local or loaded picture gives the height.
  const style: CSSProperties =
    fit === 'cover'
      ? { display: 'block', width: bubbleMaxWidth, maxWidth: '100%', minWidth: 160, maxHeight: 260, minHeight: remoteReady || local ? undefined : 120, objectFit: 'cover' }
      : { display: 'block', width: '100%', maxHeight: '70vh', objectFit: 'contain' };

  // While the local picture shows, the server's copy loads out of sight.
  const preload =
    remote !== undefined && !remoteReady && local !== undefined && !remoteFailed ? (
      <img src={remote} alt="" aria-hidden="true" onLoad={() => setLoaded(remote)} onError={() => setFailed(remote)} style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }} />
    ) : null;

  // The local picture comes first, then the server's, then the broken box. A failed download
  // therefore shows the broken box only when there are no local bytes: with them, the user keeps
  // seeing the local picture.
  let shown: ReactNode;
  if (local !== undefined && !remoteReady) shown = <img src={local} alt="" draggable={false} style={style} />;
  else if (remote !== undefined && !remoteFailed)
    shown = <img src={remote} alt="" draggable={false} onLoad={() => setLoaded(remote)} onError={() => setFailed(remote)} style={style} />;
  else shown = <BrokenImage wide={fit === 'cover'} />;
  return (
    <div data-image={remoteReady ? 'server' : local !== undefined ? 'local' : remoteFailed ? 'broken' : 'loading'} style={{ position: 'relative', width: fit === 'contain' ? '100%' : undefined }}>
      {shown}
      {preload}
    </div>
  );
}

/**
 * Its height equals the minimum held during loading in the bubble. `wide` follows the bubble's
 * width; the viewer gets a fixed 240 instead.
 */
function BrokenImage({ wide }: { wide: boolean }) {
  return (
    <div style={{ height: 120, width: wide ? bubbleMaxWidth : 240, maxWidth: '100%', minWidth: 160, display: 'flex', alignItems: 'center', justifyContent: 'center', background: c.surfaceAlt, color: c.muted }}>
      <KKIcon name={brokenImageIcon} size={32} label="Image indisponible" />
    </div>
  );
}

/** The picture alone, zoomable and movable with two fingers. */
export async function showImage(ctx: OverlayContext, message: ChatMessage): Promise<void> {
  // The viewer mounts its own `MessageImage`, which shares no state with the one in the bubble: it
  // makes its own object URL if the message still has bytes, and otherwise loads the server's
  // copy.
  await showKKDialog<void>(ctx, (h) => (
    <KKDialog
      tone="alt"
      padding={allSides(16)}
      content={
        <div style={{ borderRadius: 20, overflow: 'hidden' }}>
          <PinchZoom>
            <MessageImage message={message} fit="contain" />
          </PinchZoom>
        </div>
      }
      actions={[<KKButton key="close" label="Fermer" style="secondary" expand onPressed={() => h.close()} />]}
    />
  ));
}
