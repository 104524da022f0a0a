// "Déroulement": the three delay selects, open for most games, folded under "Réglages avancés"
// for a game with official results, whose defaults suit most tournaments.
import type { ReactNode } from 'react';
import { KKExpansionTile } from '../../design/expansion_tile';
import { KKFormSection } from '../../design/fields';
import { KKSelect } from '../../design/overlays';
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
import { hourglassIcon } from '../../design/icons/hourglass';
import { personCheckIcon } from '../../design/icons/person_check';
import { timerOffIcon } from '../../design/icons/timer_off';

/**
 * null is a choice in its own right here: the selects take it as their value and hand it back
 * through the callbacks, so a handler must store it and not treat it as "nothing picked".
 */
type Delay = number | null;

export interface TimingProps {
  /**
   * format is not read in this section; it is in the Pick because the whole object goes to
   * delaySelects. The three minute fields are the selects' current values.
   */
  readonly form: Pick<TournamentForm, 'format' | 'checkInMinutes' | 'forfeitMinutes' | 'confirmMinutes'>;
  readonly onCheckIn: (v: Delay) => void;
  readonly onForfeit: (v: Delay) => void;
  readonly onConfirm: (v: Delay) => void;
}

/**
 * Holds no state: a pick only calls the callback, and the select shows the new delay once the
 * parent renders again with a changed form.
 */
export function TimingSection({ form, onCheckIn, onForfeit, onConfirm }: TimingProps) {
  // The list only says which selects appear. Their order on screen is fixed by the markup below,
  // and a select left out fires no callback, so its minutes stay in the form as they were.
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
  // The two branches nest children differently, so flipping folded remounts them and drops any
  // local state. The delays survive because they live in the parent's form.
  if (!folded) return <div style={{ marginBottom: 24 }}>{children}</div>;
  return (
    <div style={{ marginBottom: 24 }}>
      <KKExpansionTile title="Réglages avancés (facultatif)" subtitle="Présence, forfaits… Les valeurs par défaut conviennent à la plupart des tournois.">
        {children}
      </KKExpansionTile>
    </div>
  );
}
