// The score dialog (a player's declaration with its screenshot, or the referee's final score), the
// points dialog of a points tournament, and the screenshot viewer.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { KKButton } from '../../design/buttons';
import { EmptyState } from '../../design/display';
import { KKIcon } from '../../design/icons';
import { KKTextField } from '../../design/fields';
import { KKDialog, type OverlayHandle } from '../../design/overlays';
import { revealInScroller } from '../../design/reveal';
import { toneCss } from '../../design/tones';
import { cssType as type, textCss } from '../../design/tokens';
import { AppConfig } from '../../config';
import { entrants, isTeam, playerName, type Tournament, type TournamentMatch } from '../../models/tournament';
import type { ImagePicker } from '../../platform/image_picker';
import { PinchZoom } from '../../widgets/pinch_zoom';
import { pageIcons } from './page_icons';
import { parseWholeNumber, pointsEntries, pointsNotWholeText, pointsTexts, proofContentType, scoreError, type PointsEntry, type ProofType } from './dialog_rules';

export interface Proof {
  /**
   * Backed by a plain `ArrayBuffer`, which is what `Blob` takes for the preview; a shared buffer
   * is ruled out by the type.
   */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /**
   * Read from the ending of the file's name, not from the bytes: 'a.heic' is labelled
   * 'image/jpeg'.
   */
  readonly contentType: ProofType;
}

/**
 * What the dialog closes with once `scoreError` has found nothing wrong. A draft has the same
 * shape, so a refused result can be handed back as it is.
 */
export interface ScoreResult {
  readonly scoreA: number;
  readonly scoreB: number;
  /** Undefined for the referee. */
  readonly proof: Proof | undefined;
}

export const proofPick = { quality: 80, maxWidth: 1600 } as const;

/** `draft`: what a refused request sent, the dialog's start values. */
export function ScoreDialog({
  t,
  m,
  withProof,
  draft,
  picker,
  handle,
}: {
  t: Tournament;
  m: TournamentMatch;
  withProof: boolean;
  draft?: ScoreResult;
  picker: ImagePicker;
  handle: OverlayHandle<ScoreResult>;
}) {
  // The initialisers run on the first render only, so a draft that changes later does not
  // overwrite what is typed. Without a draft the fields start empty rather than at 0: sending an
  // untouched dialog is refused instead of declaring 0-0.
  const [a, setA] = useState(() => (draft === undefined ? '' : String(draft.scoreA)));
  const [b, setB] = useState(() => (draft === undefined ? '' : String(draft.scoreB)));
  // The draft's screenshot comes back with its scores, so it need not be picked again.
  const [proof, setProof] = useState<Proof | undefined>(draft?.proof);
  const [error, setError] = useState<string | undefined>(undefined);
  // Memoised on the proof: made in the plain render body, a new object URL would be created at
  // each keystroke in a score field.
  const preview = useMemo(() => (proof === undefined ? undefined : URL.createObjectURL(new Blob([proof.bytes], { type: proof.contentType }))), [proof]);
  // The cleanup holds the URL of its own render, so a new pick releases the previous one and
  // closing the dialog releases the last. Until revoked, an object URL keeps its image bytes in
  // memory.
  useEffect(() => () => void (preview !== undefined && URL.revokeObjectURL(preview)), [preview]);
  // On a short screen the dialog's body scrolls: what a pick or a refused send adds below the
  // fields is brought into view, or the tap would seem to do nothing.
  const proofArea = useRef<HTMLDivElement>(null);
  const errorArea = useRef<HTMLDivElement>(null);
  // Counts refused sends. A second refusal with the same text leaves `error` unchanged, so an
  // effect watching `error` would not run again; the count changes each time. It starts at 0 so
  // that opening the dialog scrolls nowhere.
  const [errorShown, setErrorShown] = useState(0);
  // Also runs on opening when the draft carries a screenshot, since `proof` is then set from the
  // start.
  useEffect(() => {
    if (proof !== undefined) revealInScroller(proofArea.current);
  }, [proof]);
  // At this point the message may still be opening, and `DialogError` scrolls again when its
  // transition ends. When the message is already open no transition runs, and this effect alone
  // brings it back into view.
  useEffect(() => {
    if (errorShown > 0) revealInScroller(errorArea.current);
  }, [errorShown]);

  const pick = async () => {
    let image;
    try {
      image = await picker.pickFromGallery(proofPick);
    } catch {
      // A pick that throws ends like one that gives no image: the screenshot chosen earlier, if
      // there is one, stays in place.
      return;
    }
    if (image === undefined) return;
    setProof({ bytes: image.bytes, contentType: proofContentType(image.name) });
  };

  // Reached from the send button and from the second score field's `onSubmitted`, so both go
  // through the same checks.
  const submit = () => {
    const problem = scoreError(t, a, b, withProof, proof !== undefined);
    // Set even when there is no problem, which clears the message of an earlier refusal.
    setError(problem);
    if (problem !== undefined) {
      setErrorShown((n) => n + 1);
      return;
    }
    // The two `?? 0` only satisfy the type: `scoreError` has already refused unreadable fields. '
    // 2 ' and '1' close with 2 and 1. The proof is sent only when asked for, so a referee's result
    // carries none even if the draft had one.
    handle.close({ scoreA: parseWholeNumber(a) ?? 0, scoreB: parseWholeNumber(b) ?? 0, proof: withProof ? proof : undefined });
  };

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KKTextField value={a} onChange={setA} label={playerName(t, m.playerAId)} labelIsName inputMode="numeric" align="center" />
        </div>
        <span style={{ margin: '0 10px', ...textCss(type.title) }}>-</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KKTextField value={b} onChange={setB} label={playerName(t, m.playerBId)} labelIsName inputMode="numeric" align="center" onSubmitted={submit} />
        </div>
      </div>
      {withProof && (
        <div ref={proofArea} style={{ marginTop: 16, display: 'flex', flexDirection: 'column' }}>
          {preview !== undefined && <img src={preview} alt="Capture choisie" style={{ height: 160, width: '100%', objectFit: 'cover', borderRadius: 20, marginBottom: 8 }} />}
          <KKButton label={proof === undefined ? "Choisir la capture d'écran" : 'Changer la capture'} style="outline" icon={pageIcons.image} compact expand onPressed={() => void pick()} />
        </div>
      )}
      <DialogError error={error} areaRef={errorArea} />
    </div>
  );
  // `withProof` alone switches the icon, title and message between a player's declaration and the
  // referee's score. Cancelling closes without a value, which is how the opener tells it from a
  // result.
  return (
    <KKDialog
      tone="accent"
      icon={withProof ? pageIcons.scoreboard : pageIcons.gavel}
      title={withProof ? 'Déclarer le score' : 'Score définitif'}
      message={withProof ? "Joins la capture d'écran de fin de match : ton adversaire devra confirmer." : undefined}
      content={content}
      actions={[
        <KKButton key="send" label="Envoyer" style="accent" expand onPressed={submit} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />,
      ]}
    />
  );
}

/** A dialog's refusal under its fields, opening its height in 280 ms. */
function DialogError({ error, areaRef }: { error: string | undefined; areaRef?: RefObject<HTMLDivElement | null> }) {
  // The outer grid stays mounted without an error, because a transition needs a starting state:
  // its row grows from 0fr to 1fr while the inner box clips the text.
  const danger = toneCss('danger');
  // Transition events bubble, so the handler compares `target` with `currentTarget` to ignore
  // those ending inside the message. It also skips the closing transition, when there is no error
  // left to show.
  return (
    <div
      ref={areaRef}
      // Once open: scrolled to while still closed, the message would stay under the fold.
      onTransitionEnd={(e) => e.target === e.currentTarget && error !== undefined && revealInScroller(e.currentTarget)}
      style={{ display: 'grid', gridTemplateRows: error === undefined ? '0fr' : '1fr', transition: 'grid-template-rows 280ms cubic-bezier(0.33, 1, 0.68, 1)' }}>
      <div style={{ overflow: 'hidden' }}>
        {error !== undefined && (
          <div role="alert" style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 8, padding: '10px 14px', borderRadius: 999, background: danger.background, color: danger.foreground }}>
            <KKIcon name={pageIcons.error} size={18} />
            <span style={textCss(type.label, { size: 13, color: danger.foreground })}>{error}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** `draft`: what a refused request sent, shown instead of the entrants' points it names. */
export function PointsDialog({ t, draft, handle }: { t: Tournament; draft?: readonly PointsEntry[]; handle: OverlayHandle<PointsEntry[]> }) {
  // Taken once from the tournament given at opening: a refresh does not change the fields.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(() => pointsTexts(t, draft));
  const [error, setError] = useState<string | undefined>(undefined);
  // All or nothing: with '12' in one field and '1O' in another, neither is sent and the dialog
  // stays open with its texts intact.
  const save = () => {
    const entries = pointsEntries(t, texts);
    if (entries === undefined) setError(pointsNotWholeText);
    else handle.close(entries);
  };
  // Each keystroke copies the map, because React compares state by identity: a map changed in
  // place would not redraw the field. The copy starts from `old`, so edits queued close together
  // are all kept.
  return (
    <KKDialog
      tone="accent"
      icon={pageIcons.leaderboard}
      title={isTeam(t) ? 'Points des équipes' : 'Points des joueurs'}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {entrants(t).map((p) => (
            <KKTextField
              key={p.id}
              value={texts.get(p.id) ?? ''}
              onChange={(v) => setTexts((old) => new Map(old).set(p.id, v))}
              label={playerName(t, p.id)}
              labelIsName
              icon={pageIcons.person}
              inputMode="numeric"
            />
          ))}
          <DialogError error={error} />
        </div>
      }
      actions={[
        <KKButton key="save" label="Enregistrer" style="primary" expand onPressed={save} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />,
      ]}
    />
  );
}

export function ProofDialog({ path, handle }: { path: string; handle: OverlayHandle<void> }) {
  // Goes one way: once the image fails to load, the empty state replaces the `img` element, so
  // nothing tries again until the dialog is opened anew.
  const [failed, setFailed] = useState(false);
  // The rounded box clips its content, which keeps an enlarged picture inside the frame. The
  // image's height stops at 60% of the viewport, leaving room for the title and the close button.
  return (
    <KKDialog
      tone="alt"
      title="Capture d'écran"
      padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
      content={
        failed ? (
          <EmptyState message="Image indisponible" icon={pageIcons.brokenImage} />
        ) : (
          <div style={{ borderRadius: 20, overflow: 'hidden' }}>
            <PinchZoom>
              <img
                src={AppConfig.mediaUrl(path)}
                alt="Capture d'écran du match"
                onError={() => setFailed(true)}
                style={{ display: 'block', maxWidth: '100%', maxHeight: '60vh', margin: '0 auto', borderRadius: 20 }}
              />
            </PinchZoom>
          </div>
        )
      }
      actions={[<KKButton key="close" label="Fermer" style="secondary" expand onPressed={() => handle.close()} />]}
    />
  );
}
