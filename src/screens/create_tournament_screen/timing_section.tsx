// "Déroulement": the three delay selects, open for most games, folded under "Réglages avancés"
// for a game with official results, whose defaults suit most tournaments.
import { useId, useState, type ReactNode } from 'react';
import { stateTransition } from '../../design/easing';
import { KKFormSection } from '../../design/fields';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { KKSelect } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import {
  checkInLabel,
  checkInOptions,
  checkInSubtitles,
  confirmLabel,
  confirmOptions,
  confirmSubtitles,
  delaySelects,
  forfeitLabel,
  forfeitOptions,
  forfeitSubtitles,
  type TournamentForm,
} from './form_rules';
import { arrowDownIcon } from '../../design/icons/arrow_down';
import { hourglassIcon } from '../../design/icons/hourglass';
import { personCheckIcon } from '../../design/icons/person_check';
import { timerOffIcon } from '../../design/icons/timer_off';

/**
 * A number of minutes, or null. Null is a legal value here, so the handlers must accept it and not
 * treat it as "nothing was picked".
 */
type Delay = number | null;

/**
 * The section keeps no state of its own: a picked delay goes up through its handler and shows once
 * the parent passes a new form down.
 */
export interface TimingProps {
  /**
   * The markup below never reads `format`; it is picked because the whole object goes to
   * `delaySelects`.
   */
  readonly form: Pick<TournamentForm, 'format' | 'checkInMinutes' | 'forfeitMinutes' | 'confirmMinutes'>;
  readonly onCheckIn: (v: Delay) => void;
  readonly onForfeit: (v: Delay) => void;
  readonly onConfirm: (v: Delay) => void;
}

export function TimingSection({ form, onCheckIn, onForfeit, onConfirm }: TimingProps) {
  // The returned list decides which selects appear, while their order is fixed by the markup:
  // check-in, forfeit, confirm. A select left out does not reset its field in the form. The
  // forfeit and confirm options are built from the current value, whereas the check-in options are
  // a fixed set.
  const selects = delaySelects(form);
  return (
    <KKFormSection title="Déroulement" hint="Pour un tournoi joué en une soirée, choisis des délais courts : un absent ne bloque plus le tableau.">
      {selects.includes('checkIn') && <KKSelect<Delay> label={checkInLabel} icon={personCheckIcon} options={checkInOptions} subtitles={checkInSubtitles} value={form.checkInMinutes} onChanged={onCheckIn} />}
      {selects.includes('forfeit') && (
        <KKSelect<Delay> label={forfeitLabel} icon={timerOffIcon} options={forfeitOptions(form.forfeitMinutes)} subtitles={forfeitSubtitles} value={form.forfeitMinutes} onChanged={onForfeit} />
      )}
      {selects.includes('confirm') && (
        <KKSelect<Delay> label={confirmLabel} icon={hourglassIcon} options={confirmOptions(form.confirmMinutes)} subtitles={confirmSubtitles} value={form.confirmMinutes} onChanged={onConfirm} />
      )}
    </KKFormSection>
  );
}

/** The section itself, or folded inside the advanced settings (closed when the form opens). */
export function AdvancedIf({ folded, children }: { folded: boolean; children: ReactNode }) {
  // Both branches keep the same 24 px bottom margin. Changing `folded` while mounted swaps a div
  // for another component at the same place, so React mounts the children anew and their local
  // state is lost.
  if (!folded) return <div style={{ marginBottom: 24 }}>{children}</div>;
  return <AdvancedTile>{children}</AdvancedTile>;
}

/**
 * The panel div stays in the page while closed, so the button's `aria-controls` still points at a
 * real element. Its children are mounted just while open: closing drops their local state, but
 * values held by the parent's form survive.
 */
function AdvancedTile({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // `useId` gives a distinct id per instance, so two tiles on one page would not control each
  // other's panel.
  const id = useId();
  return (
    <div style={{ marginBottom: 24 }}>
      <Pressable
        onTap={() => setOpen(!open)}
        scale={0.99}
        role="button"
        aria-expanded={open}
        aria-controls={id}
        aria-label="Réglages avancés (facultatif)"
        style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={textCss(type.label)}>Réglages avancés (facultatif)</span>
          <span style={textCss(type.caption)}>Présence, forfaits… Les valeurs par défaut conviennent à la plupart des tournois.</span>
        </span>
        <KKIcon name={arrowDownIcon} size={24} color={c.ink} style={{ marginLeft: 8, transform: open ? 'rotate(180deg)' : 'none', transition: stateTransition(['transform']) }} />
      </Pressable>
      <div id={id} hidden={!open} style={{ paddingTop: 8 }}>
        {open && children}
      </div>
    </div>
  );
}
