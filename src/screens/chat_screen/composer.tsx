// The bottom of a conversation that can be written to: the edit banner, the picture button, the
// growing text field and the send button.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { KKCircleButton } from '../../design/buttons';
import { contentSwapMs, cssEasing, stateChangeMs } from '../../design/easing';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLine } from '../../design/one_line';
import type { ChatMessage } from '../../models/conversation';
import { composerHint, composerMaxChars, composerMaxLines, sendButtonLook } from './composer_rules';
import { addPhotoIcon } from '../../design/icons/add_photo';
import { closeIcon } from '../../design/icons/close';
import { editIcon } from '../../design/icons/edit';
import { lockIcon } from '../../design/icons/lock';
import { safeAreaInset } from '../../design/safe_area';

/**
 * The owner holds the text, the field's ref and the message being edited. The composer itself only
 * remembers focus, and the banner its last message.
 */
export interface ComposerProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Owned by the parent but also needed here: the height is measured through it, and nothing is
   * measured while it is unset.
   */
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  /**
   * Undefined means a new message is being written. A value opens the banner, hides the picture
   * button and is passed on to the choice of the send button's look.
   */
  readonly editing: ChatMessage | undefined;
  /**
   * Carries no text, as the owner already has it. It is not wired to the button while the look is
   * disabled.
   */
  readonly onSend: () => void;
  readonly onSendImage: () => void;
  readonly onCancelEdit: () => void;
  /** Height of the on-screen keyboard, which the composer sits above. */
  readonly keyboardInset: number;
}

/**
 * Used both for the height limit and, divided by the font size, for the CSS line height: 21 / 15 =
 * 1.4. If the font size of 15 changes, the divisor must change with it.
 */
const lineHeightPx = 21;
const fieldPaddingY = 14;

export function Composer({ text, onText, fieldRef, editing, onSend, onSendImage, onCancelEdit, keyboardInset }: ComposerProps) {
  const look = sendButtonLook(text, editing !== undefined);
  const [focused, setFocused] = useState(false);

  // One line at first, growing with the text up to five, then scrolling.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the field is never seen at its old height
    // with the new text.
    const el = fieldRef.current;
    if (!el) return;
    // Empty, the field is its one row: nothing to measure, and a page that opens lays out once.
    if (text === '') {
      // Removing the inline height hands the size back to `rows={1}`, so the field also shrinks
      // back when the owner clears the text.
      el.style.height = '';
      el.style.overflowY = 'hidden';
      return;
    }
    // `scrollHeight` is never less than the element's current height. Without this reset the field
    // could grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    // The padding counts because the field is sized as a border box. At five lines this is 5 × 21
    // + 2 × 14 = 133 px.
    const max = composerMaxLines * lineHeightPx + 2 * fieldPaddingY;
    el.style.height = `${Math.min(el.scrollHeight, max)}px`;
    // Scrolling is switched on only past the limit, so no scrollbar appears while the field can
    // still grow.
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  }, [text, fieldRef]);

  // With the keyboard open the bottom padding is 8 plus its height, so 300 gives 308; otherwise
  // the safe area decides.
  return (
    <div
      style={{
        flex: 'none',
        padding: '4px 16px 8px',
        paddingBottom: keyboardInset > 0 ? 8 + keyboardInset : safeAreaInset('bottom', 8),
      }}
    >
      <EditBanner editing={editing} onCancel={onCancelEdit} />
      <div className="kk-composer-row" style={{ display: 'flex', alignItems: 'flex-end' }}>
        {editing === undefined && (
          <span style={{ display: 'inline-flex', marginRight: 8 }}>
            <KKCircleButton icon={addPhotoIcon} tone="alt" size={48} tooltip="Envoyer une image" onPressed={onSendImage} />
          </span>
        )}
        <textarea
          ref={fieldRef}
          value={text}
          onChange={(e) => onText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={composerHint}
          aria-label="Message"
          rows={1}
          maxLength={composerMaxChars}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            resize: 'none',
            margin: 0,
            border: 'none',
            outline: 'none',
            borderRadius: 28,
            padding: `${fieldPaddingY}px 18px`,
            background: c.surface,
            boxShadow: focused ? `inset 0 0 0 1.5px ${c.ink}` : `inset 0 0 0 1px ${c.line}`,
            transition: `box-shadow ${contentSwapMs}ms linear`,
            ...textCss(type.label, { size: 15, weight: 500, height: lineHeightPx / 15 }),
          }}
        />
        <span
          style={{
            display: 'inline-flex',
            marginLeft: 8,
            transform: `scale(${look.scale})`,
            transition: `transform ${contentSwapMs}ms ${cssEasing('easeOutCubic')}`,
          }}
        >
          <KKCircleButton icon={look.icon} tone={look.tone} size={48} tooltip={look.tooltip} onPressed={look.enabled ? onSend : null} />
        </span>
      </div>
    </div>
  );
}

/** The banner of the message being edited; it grows and shrinks instead of jumping. */
function EditBanner({ editing, onCancel }: { editing: ChatMessage | undefined; onCancel: () => void }) {
  // Kept while it shrinks away, so the text does not vanish first.
  const [shown, setShown] = useState(editing);
  // Set during render so the banner opens with its text already in place, and switches at once if
  // another message is edited. The comparison stops repeated renders; when editing ends, `shown`
  // is left alone for the closing animation.
  if (editing !== undefined && editing !== shown) setShown(editing);
  const open = editing !== undefined;
  // Moving a grid row between 0fr and 1fr animates to the content's own height without measuring
  // it. The inner box needs its hidden overflow and zero minimum height, or the row could not
  // close fully. `inert` keeps the cancel button out of reach of focus and taps while closed.
  return (
    <div
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      onTransitionEnd={(e) => {
        // Transition events bubble up from children, such as the cancel button, so the property
        // name is checked. `open` is checked because the opening animation ends here too, and must
        // not clear the text.
        if (!open && e.propertyName === 'grid-template-rows') setShown(undefined);
      }}
      style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: `grid-template-rows ${stateChangeMs}ms ${cssEasing('easeOutCubic')}` }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        {shown !== undefined && (
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8, padding: '6px 4px 6px 14px', borderRadius: 20, background: c.surfaceAlt }}>
            <KKIcon name={editIcon} size={18} color={c.ink} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column' }}>
              <span style={textCss(type.label, { size: 13 })}>Modifier le message</span>
              <span data-cut="" style={{ ...textCss(type.caption), ...oneLine }}>{shown.body}</span>
            </div>
            <Pressable
              onTap={onCancel}
              scale={0.92}
              aria-label="Annuler la modification"
              title="Annuler la modification"
              style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: c.ink }}
            >
              <KKIcon name={closeIcon} size={20} />
            </Pressable>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Uses the same side padding, safe-area rule and corner radius as the composer, so the bottom of
 * the page keeps its shape when writing is not allowed.
 */
export function ReadOnlyNotice({ text }: { text: string }) {
  return (
    <div style={{ flex: 'none', padding: '0 16px 8px', paddingBottom: safeAreaInset('bottom', 8) }}>
      <div role="note" style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', borderRadius: 28, background: c.surfaceAlt, padding: '14px 18px' }}>
        <KKIcon name={lockIcon} size={18} color={c.muted} />
        <span style={{ marginLeft: 10, ...textCss(type.caption, { size: 13 }) }}>{text}</span>
      </div>
    </div>
  );
}
