// Links the user's account in an official game by its player tag, and lets him prove it is his.
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { KKButton } from '../design/buttons';
import { KKCard } from '../design/cards';
import { GameBadge } from '../design/display';
import { KKIcon } from '../design/icons';
import { KKTextField } from '../design/fields';
import { KKDialog, allSides, useOverlayHandle } from '../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { oneLine } from '../design/one_line';
import { GameCatalog, gameLabel } from '../games';
import type { GameAccount, GameAccountChallenge } from '../models/account';
import type { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { chevronUpIcon } from '../design/icons/chevron_up';
import { helpIcon } from '../design/icons/help';
import { verifiedIcon } from '../design/icons/verified';

/**
 * Only the calls the dialog makes, so a plain object with three functions can replace the whole
 * client.
 */
export type GameAccountApi = Pick<ApiClient, 'startGameAccountChallenge' | 'verifyGameAccount' | 'linkGameAccount'>;

/** Where to find the player tag, by game integration. */
export const tagHelp: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'brawl_stars',
    [
      'Ouvre Brawl Stars et touche ton icône de profil, en haut à gauche.',
      'Ton tag est écrit sous ton pseudo : il commence par #.',
      'Touche-le pour le copier, puis colle-le ici.',
    ],
  ],
]);

/**
 * Goes from the game to its integration and from there to the help lines. The result is undefined
 * when the game is not found, has no integration, or has one without an entry in `tagHelp`; the
 * dialog then leaves out the help toggle.
 */
export function helpLinesFor(game: string, catalog: GameCatalog = GameCatalog.instance): readonly string[] | undefined {
  const integration = catalog.find(game)?.integration;
  return integration === undefined ? undefined : tagHelp.get(integration);
}

/** Shown when a call fails in a way the server did not explain. */
export const unexpectedFailureMessage = 'Une erreur inattendue est survenue. Réessaie.';

/**
 * Built once, since creating a formatter costs far more than using it.
 */
const numberFormat = new Intl.NumberFormat('fr-FR');

/**
 * With 12345 trophies the line reads `#2PPYL · 12 345 trophées`; without a count it is the tag
 * alone. Only undefined drops the count, so a player with 0 trophies still gets it shown.
 */
export function challengeLine(ch: GameAccountChallenge): string {
  return ch.trophies === undefined ? ch.gameUserId : `${ch.gameUserId} · ${numberFormat.format(ch.trophies)} trophées`;
}

/**
 * The time is written in the device's own time zone, on 24 hours with leading zeros, for example
 * 18:05. It carries no date, so a deadline after midnight shows just its hour.
 */
export function proofSteps(gameName: string, expiresAt: Date): readonly string[] {
  return [
    `Dans ${gameName}, change ton icône de profil (n'importe laquelle).`,
    `Reviens ici et touche « Vérifier » avant ${format(expiresAt, 'HH:mm')}.`,
    'Tu pourras remettre ton icône ensuite.',
  ];
}

/**
 * These sentences are what the dialog closes with, so the opener receives text ready to show.
 * Cancelling closes with undefined instead.
 */
export const verifiedResult = (name: string, transferred: boolean) => (transferred ? `Compte ${name} vérifié et récupéré.` : `Compte ${name} vérifié.`);
export const savedWithoutProofResult = (name: string) => `Tag ${name} enregistré, sans vérification.`;

export interface OfficialAccountDialogProps {
  game: string;
  /**
   * Fills the field with its tag when present. When absent, the field starts empty and takes the
   * focus.
   */
  account?: GameAccount;
  api: GameAccountApi;
  /**
   * Without it the unlink button is not offered. The button only calls this function: closing the
   * dialog and any request are up to the caller.
   */
  onUnlink?: () => void;
  /** Where a failure the dialog cannot explain goes; by default it is rethrown for the crash reporter. */
  onUnexpected?: (error: unknown) => void;
}

/**
 * Throwing from a microtask takes the error out of `call`'s own try block, so it surfaces as an
 * uncaught error while the dialog goes on to show its message.
 */
const rethrowLater = (error: unknown) =>
  queueMicrotask(() => {
    throw error;
  });

/**
 * One component holds both steps, and `challenge` decides which is drawn: undefined for the tag
 * entry, set for the proof. The three requests all go through `call`, which owns the busy flag and
 * the error text, so a new request should go through it too.
 */
export function OfficialAccountDialog({ game, account, api, onUnlink, onUnexpected = rethrowLater }: OfficialAccountDialogProps) {
  const handle = useOverlayHandle<string>();
  const [tag, setTag] = useState(account?.gameUserId ?? '');
  const [challenge, setChallenge] = useState<GameAccountChallenge | undefined>(undefined);
  const [help, setHelp] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Set after a 503, when the tag cannot be looked up. It opens the way to save the tag without
  // proof from the first step.
  const [unavailable, setUnavailable] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again in the effect and not only as the ref's initial value: in Strict Mode React runs
    // the cleanup once and then the effect again, and the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const name = gameLabel(game);
  const helpLines = helpLinesFor(game);

  // Clears the previous error, runs the action and turns any failure into a message. It never
  // rejects because of the action itself, which is why callers can drop its promise with `void`.
  // It does not check `busy`; that is left to the controls that start a call.
  const call = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (e) {
      const known = e instanceof ApiException;
      // Comes before the `alive` check, so an unexplained failure is reported even if the dialog
      // has closed in the meantime.
      if (!known) onUnexpected(e);
      if (!alive.current) return;
      if (known) {
        setError(e.message);
        // Recomputed at each server error: a 503 shows the offer to save without proof, and a
        // later 400 withdraws it. An unexplained failure leaves it as it was.
        setUnavailable(e.statusCode === 503);
      } else {
        setError(unexpectedFailureMessage);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const start = () =>
    call(async () => {
      const ch = await api.startGameAccountChallenge(game, tag.trim());
      // Setting the challenge is what moves the dialog to the proof step. The typed tag is kept
      // for a return to the first one.
      if (alive.current) setChallenge(ch);
    });
  const verify = () =>
    call(async () => {
      // False is not a refusal: it means verified without a transfer from elsewhere. A proof that
      // fails arrives as an exception and leaves the dialog open.
      const transferred = await api.verifyGameAccount(game);
      if (alive.current) handle.close(verifiedResult(name, transferred));
    });
  const linkWithoutProof = () =>
    call(async () => {
      // In the proof step the server's form of the tag is sent, for example `#2PPYL`, whatever was
      // typed. After a 503 there is no challenge, so the trimmed field is used.
      await api.linkGameAccount(game, challenge ? challenge.gameUserId : tag.trim());
      if (alive.current) handle.close(savedWithoutProofResult(name));
    });

  // Built once for both steps, so an error raised in the proof step is still visible after going
  // back.
  const errorText = error !== undefined && <p role="alert" style={{ margin: '10px 0 0', ...textCss(type.caption, { weight: 700, color: c.danger }) }}>{error}</p>;

  if (challenge) {
    return (
      <KKDialog
        title="C'est bien toi ?"
        icon={verifiedIcon}
        tone="info"
        padding={allSides(24)}
        content={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <KKCard tone="alt" padding={16} radius={28}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <GameBadge game={game} size={44} tone="accent" />
                <div style={{ marginLeft: 12, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span data-cut="" style={{ ...textCss(type.label), ...oneLine }}>{challenge.playerName}</span>
                  <span data-challenge-line="" style={textCss(type.caption)}>
                    {challengeLine(challenge)}
                  </span>
                </div>
              </div>
            </KKCard>
            <p style={{ margin: '14px 0 0', ...textCss(type.label, { color: c.ink }) }}>Pour prouver que ce compte est à toi :</p>
            <div style={{ marginTop: 8 }}>
              <Steps lines={proofSteps(name, challenge.expiresAt)} />
            </div>
            {errorText}
          </div>
        }
        actions={[
          <KKButton key="verify" label="Vérifier" icon={verifiedIcon} style="accent" expand loading={busy} onPressed={() => void verify()} />,
          <KKButton key="save" label="Enregistrer sans vérifier" style="outline" expand onPressed={busy ? null : () => void linkWithoutProof()} />,
          <KKButton key="notme" label="Ce n'est pas moi" style="secondary" expand onPressed={busy ? null : () => setChallenge(undefined)} />,
        ]}
      />
    );
  }

  const actions = [<KKButton key="go" label="Continuer" style="primary" expand loading={busy} onPressed={() => void start()} />];
  // Shown in place of unlinking, so the two outlined buttons never appear together.
  if (unavailable) actions.push(<KKButton key="save" label="Enregistrer sans vérifier" style="outline" expand onPressed={busy ? null : () => void linkWithoutProof()} />);
  if (onUnlink && !unavailable) actions.push(<KKButton key="unlink" label="Délier ce compte" style="outline" expand onPressed={busy ? null : onUnlink} />);
  // Stays usable during a call. The request already sent is not withdrawn; the `alive` checks keep
  // its late answer from changing state or closing anything after unmount.
  actions.push(<KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />);

  return (
    <KKDialog
      title={`Mon compte ${name}`}
      message="Saisis ton tag joueur (il commence par #), pas ton pseudo. On retrouve ton profil auprès de l'éditeur du jeu, puis tu prouves qu'il est à toi pour obtenir la coche « Vérifié »."
      icon={verifiedIcon}
      tone="info"
      padding={allSides(24)}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <KKTextField
            value={tag}
            onChange={setTag}
            label="Tag joueur (ex. #2PPYL)"
            capitalization="characters"
            autoFocus={!account}
            onSubmitted={() => {
              // Enter does not pass through the button and its loading state, so it needs its own
              // check to keep to one call at a time.
              if (!busy) void start();
            }}
          />
          {helpLines && (
            <>
              <button
                type="button"
                className="kk-focusable"
                aria-expanded={help}
                onClick={() => setHelp((h) => !h)}
                style={{ alignSelf: 'flex-start', marginTop: 8, padding: '8px 4px', border: 'none', background: 'transparent', color: c.ink, display: 'inline-flex', alignItems: 'center', cursor: 'pointer', ...textCss(type.label, { size: 13 }) }}
              >
                <KKIcon name={help ? chevronUpIcon : helpIcon} size={18} style={{ marginRight: 6 }} />
                Où trouver mon tag ?
              </button>
              {help && <Steps lines={helpLines} />}
            </>
          )}
          {errorText}
        </div>
      }
      actions={actions}
    />
  );
}

/**
 * Draws its own numbers from the index, starting at 1, and hides them from screen readers, with
 * the list's native markers turned off. The index can serve as key because the lines are fixed
 * texts that are not reordered.
 */
function Steps({ lines }: { lines: readonly string[] }) {
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {lines.map((line, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 6 }}>
          <span aria-hidden="true" style={{ width: 22, height: 22, flex: 'none', borderRadius: '50%', background: c.surfaceAlt, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...textCss(type.caption, { weight: 800, color: c.ink }) }}>
            {i + 1}
          </span>
          <span style={{ marginLeft: 10, paddingTop: 3, ...textCss(type.caption, { color: c.ink }) }}>{line}</span>
        </li>
      ))}
    </ol>
  );
}
