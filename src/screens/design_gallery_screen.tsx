// A showcase of the design system with sample data; nothing here talks to the server.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KKButton, KKCircleButton } from '../design/buttons';
import { KKCard } from '../design/cards';
import { celebrate } from '../design/celebrate';
import { KKPill } from '../design/chips';
import { DotsIndicator, EmptyState, FeaturedCard, GameBadge, LeaderboardCard, LeaderboardRow, OptionTile, ScoreBadge, SectionHeader, SegmentProgress, UserChip } from '../design/display';
import { KKIcon } from '../design/icons';
import { useHaptics } from '../design/haptics';
import { KKLoader } from '../design/loader';
import { Appear, KKMotion, formatCount } from '../design/motion';
import { KKTextField } from '../design/fields';
import { KKDialog, KKMenuButton, KKPickerField, KKSelect, KKSheet, allSides, showKKDialog, showKKSheet, useOverlayContext, type OverlayContext } from '../design/overlays';
import { useColors } from '../design/theme_context';
import { cssColors as c, cssType as type, textCss, type ColorRole } from '../design/tokens';
import { GameInfo } from '../games';
import { toast } from '../widgets/common';
import { useNavigator } from '../platform/navigator_view';
import type { Navigator } from '../platform/navigator';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { MessageToasts } from '../widgets/message_toast';
import { arrowForwardIcon } from '../design/icons/arrow_forward';
import { bellIcon } from '../design/icons/bell';
import { calendarIcon } from '../design/icons/calendar';
import { calendarEditIcon } from '../design/icons/calendar_edit';
import { celebrationIcon } from '../design/icons/celebration';
import { chatIcon } from '../design/icons/chat';
import { checkIcon } from '../design/icons/check';
import { copyIcon } from '../design/icons/copy';
import { flagIcon } from '../design/icons/flag';
import { flameIcon } from '../design/icons/flame';
import { inboxIcon } from '../design/icons/inbox';
import { leaderboardIcon } from '../design/icons/leaderboard';
import { menuIcon } from '../design/icons/menu';
import { openInNewIcon } from '../design/icons/open_in_new';
import { plusIcon } from '../design/icons/plus';
import { qrCodeIcon } from '../design/icons/qr_code';
import { scoreboardIcon } from '../design/icons/scoreboard';
import { searchIcon } from '../design/icons/search';
import { shareIcon } from '../design/icons/share';
import { timerIcon } from '../design/icons/timer';
import { treeIcon } from '../design/icons/tree';
import { warningIcon } from '../design/icons/warning';
import { gameGlyphIcons } from '../design/icons/game_glyphs';

export const galleryTitle = 'Galerie du design';
/**
 * Used by the send timer and by its test, which steps to one millisecond before this value and
 * then onto it, so the two stay in agreement when it changes.
 */
export const sendingDemoMs = 2_000;

/**
 * The French name is both the caption and the accessible name of the disc. The role picks the
 * color and serves as the React key, so a role may appear only once.
 */
const swatches: readonly [string, ColorRole][] = [
  ['Fond', 'bg'],
  ['Surface', 'surface'],
  ['Retrait', 'surfaceAlt'],
  ['Texte', 'ink'],
  ['Accent', 'accent'],
  ['Succès', 'success'],
  ['Alerte', 'warning'],
  ['Danger', 'danger'],
  ['Info', 'info'],
];

/**
 * The length of this list sets both the number of dots and the upper limit of the page index, so
 * adding a card needs no other change. Titles are the React keys and must differ.
 */
const featured = [
  { game: 'free_fire', kicker: 'Free Fire', title: 'Coupe de Bamako', status: '12/16 inscrits' },
  { game: 'ea_fc_mobile', kicker: 'EA FC Mobile', title: 'Ligue du Djoliba', status: '6/8 inscrits' },
  { game: 'efootball', kicker: 'eFootball', title: "Derby d'Abidjan", status: 'En cours' },
] as const;

/**
 * Order matters: the tile letter comes from the position (65 + 0 is A, 65 + 3 is D) and the chosen
 * answer is stored as an index. Moving an entry changes which answer is selected at the start.
 */
const options = ['Élimination directe', 'Poules', 'Battle Royale aux points', 'Je ne sais pas'];

/**
 * The keys are what the select's state holds, the values are what the user reads. The initial game
 * in the component has to be one of these keys.
 */
const gameOptions = new Map([
  ['free_fire', 'Free Fire'],
  ['efootball', 'eFootball'],
  ['cod_mobile', 'COD Mobile'],
]);

/**
 * Same shape as the game options: the state keeps the key, such as single_elimination, while the
 * field shows its label. The initial format must be a key of this map.
 */
const formatOptions = new Map([
  ['single_elimination', 'Élimination directe'],
  ['battle_royale', 'Battle Royale aux points'],
]);

/**
 * Derived from the keys above, so a game added there gets its icon entry without a second list to
 * maintain. It is built once, when the module loads, going from game id to GameInfo to the glyph
 * table.
 */
const gameIcons = new Map([...gameOptions.keys()].map((k) => [k, gameGlyphIcons[GameInfo.of(k).icon]]));

/**
 * Gives sample controls a handler to call when pressing them should do nothing. The button
 * labelled "Désactivé" passes no handler at all, which is what sets it apart from the others.
 */
const noop = () => {};
/**
 * Feeds both the badge and the accessible name of the button around it, so the spoken number
 * cannot drift from the drawn one.
 */
const galleryScore = 32503;

function showJoinDialog(ctx: OverlayContext) {
  // The handle exists only inside this builder, so the dialog receives a plain close callback and
  // needs to know nothing about the overlay layer. Closing passes no value back.
  return showKKDialog<void>(ctx, (h) => <JoinDialog close={() => h.close()} />);
}

/**
 * A component of its own because the text field needs state, and a hook cannot be called from the
 * builder callback. Keeping the code here also means typing does not render the whole gallery
 * again. Both buttons just close, so the typed code goes no further than this dialog.
 */
function JoinDialog({ close }: { close: () => void }) {
  const [code, setCode] = useState('');
  return (
    <KKDialog
      icon={qrCodeIcon}
      tone="accent"
      title="Rejoindre avec un code"
      message="Colle le code reçu ou le lien du tournoi."
      content={<KKTextField value={code} onChange={setCode} label="Code du tournoi" hint="ex. K7M2XQ9" capitalization="characters" />}
      actions={[
        <KKButton key="open" label="Ouvrir" trailingIcon={arrowForwardIcon} style="primary" expand onPressed={close} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={close} />,
      ]}
    />
  );
}

/**
 * Both answers call the same close without a value, so the caller cannot tell them apart; a dialog
 * that acts on the choice would need a result type other than void. The tests find this dialog by
 * its title and close it by the "Retour" label.
 */
function showDanger(ctx: OverlayContext) {
  return showKKDialog<void>(ctx, (h) => (
    <KKDialog
      icon={warningIcon}
      tone="danger"
      title="Annuler le tournoi ?"
      message="Cette action est définitive."
      padding={allSides(24)}
      actions={[
        <KKButton key="yes" label="Annuler le tournoi" style="danger" expand onPressed={() => h.close()} />,
        <KKButton key="no" label="Retour" style="secondary" expand onPressed={() => h.close()} />,
      ]}
    />
  ));
}

/**
 * Shows fixed sample content, so unlike the join dialog it needs no component with state: the
 * builder returns the sheet directly, and its single action closes it through the handle.
 */
function showScoreSheet(ctx: OverlayContext) {
  return showKKSheet<void>(ctx, (h) => (
    <KKSheet
      title="Tali contre Oren"
      subtitle="Score déclaré, en attente de confirmation"
      actions={[<KKButton key="go" label="Déclarer le score" leading={<KKIcon name={scoreboardIcon} size={19} />} style="accent" expand onPressed={() => h.close()} />]}
    >
      <KKCard tone="alt" padding={16} radius={20}>
        <span style={textCss(type.label)}>Déclaré par Tali : 3 - 1</span>
      </KKCard>
    </KKSheet>
  ));
}

/** The app's navigator, or none when the page is shown on its own (the fixture page). */
function useOptionalNavigator(): Navigator | undefined {
  // The hook is still called on every render and from the same place, so the try does not make it
  // conditional. Only the throw is absorbed.
  try {
    return useNavigator();
  } catch {
    // Any error from the hook ends up here and is read as "no navigator". The undefined goes on to
    // backAction, which works out the bar's back handler from it.
    return undefined;
  }
}

export function DesignGalleryScreen() {
  // An index into options, not a letter or a label: 2 is "Battle Royale aux points", drawn with
  // the letter C.
  const [option, setOption] = useState(2);
  // Index of the card the dots mark. Only the scroll handler changes it, so the dots follow the
  // row and never drive it.
  const [page, setPage] = useState(0);
  // True from the tap on "Envoyer" until its timer fires; the button draws its loader from this
  // alone.
  const [sending, setSending] = useState(false);
  const [game, setGame] = useState('free_fire');
  const [format, setFormat] = useState('single_elimination');
  // Hooks may run only during render, so the overlay context is taken here and handed to the show
  // functions later, when a button is pressed.
  const ctx = useOverlayContext();
  const navigator = useOptionalNavigator();
  const colors = useColors();
  const motion = KKMotion.useEnabled();
  const haptics = useHaptics();
  const pages = useRef<HTMLDivElement>(null);
  // A ref and not state: storing the timer id must not cause a render, and the unmount cleanup has
  // to see the latest id, not the one from the render that created it.
  const sendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With empty dependencies the inner function runs at unmount, and it reads the ref at that
  // moment. If nothing was ever sent the id is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(sendTimer.current), []);

  // celebrate is a plain function and cannot call hooks, so the colors, the motion setting and the
  // haptics read during render are passed in. The score button, "Valider" and the last button on
  // the page share this handler.
  const party = () => celebrate({ colors, motionEnabled: motion, haptics });
  // Nothing is sent: the flag goes up at once so the loader appears with the tap, and the timeout
  // alone brings it down again.
  const send = () => {
    setSending(true);
    // Cleared on unmount, so the end of the wait never touches a page that is gone.
    sendTimer.current = setTimeout(() => setSending(false), sendingDemoMs);
  };
  // Turns the scroll position into a card index for the dots. It runs on each scroll event, yet
  // most of them give the same index, and React skips the update when the state does not change.
  const onPagesScroll = () => {
    const el = pages.current;
    // The ref is null whenever the row is not mounted, and there is nothing to measure then.
    if (!el) return;
    const first = el.firstElementChild as HTMLElement | null;
    // The distance from one card's left edge to the next: its measured width plus the 6 px gap set
    // in the row's style. The two 6s must change together, or the index drifts further with each
    // card. With no card to measure, the visible width stands in.
    const step = first ? first.offsetWidth + 6 : el.clientWidth;
    // Example: cards 310 px wide give a step of 316, so a scrollLeft of 330 is 1.04 and rounds to
    // page 1, while 500 is 1.58 and rounds to page 2. Rounding moves the dot at the halfway point.
    // The clamp keeps a bounce past either end within 0 to 2, and the inner max prevents a
    // division by zero when nothing has a width yet.
    setPage(Math.max(0, Math.min(featured.length - 1, Math.round(el.scrollLeft / Math.max(1, step)))));
  };

  // A plain local, so it restarts at 0 on every render and each block gets the same number again.
  // A ref or a module variable would keep growing, and the blocks' indexes would change at each
  // state update.
  let index = 0;
  // Takes the next index at the moment it is called, and the markup below calls it from top to
  // bottom, so calling order is page order: the top row gets 0, the title 1, the first heading 2
  // and its swatches 3. A block added in the middle shifts the ones after it.
  const block = (node: ReactNode, key: string) => (
    <Appear key={key} index={index++} offset={16}>
      {node}
    </Appear>
  );
  // A heading goes through block too, so it uses up an index of its own just before its content.
  // The h- prefix keeps heading keys apart from content keys such as "buttons", and titles must be
  // unique for the same reason.
  const section = (title: string) => block(<SectionHeader title={title} />, `h-${title}`);

  // The bar keeps its height and main takes the rest; minHeight 0 lets main shrink below its
  // content, so it scrolls by itself instead of pushing the column taller. In the featured row,
  // the -20px side margins cancel main's padding so cards can slide to the screen edge, while the
  // 20px padding and scrollPaddingLeft make a snapped card line up with the other blocks. The show
  // functions return promises nobody waits for, hence the void in their handlers.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title={galleryTitle} onBack={backAction(navigator)} />
      </div>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 40px' }}>
        {block(
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <UserChip name="Tali Rovan" />
            <span style={{ flex: 1 }} />
            {/* The name holds the score it shows, so a voice command saying the number finds it. */}
            <button type="button" aria-label={`Célébrer, ${formatCount(galleryScore)}`} onClick={party} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
              <ScoreBadge score={galleryScore} />
            </button>
          </div>,
          'top',
        )}
        {block(
          <h2 style={{ margin: '16px 0 0', whiteSpace: 'pre-line', ...textCss(type.display) }}>{'Choisis ton\ntournoi'}</h2>,
          'title',
        )}

        {section('Couleurs du thème')}
        {block(
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {swatches.map(([name, role]) => (
              <div key={role} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 58 }}>
                <span role="img" aria-label={name} style={{ width: 54, height: 54, borderRadius: '50%', background: c[role], boxShadow: `inset 0 0 0 1px ${c.line}` }} />
                <span style={{ marginTop: 4, ...textCss(type.caption) }}>{name}</span>
              </div>
            ))}
          </div>,
          'colors',
        )}

        {section('Messages et confirmations')}
        {block(
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <KKButton
              label="Message reçu"
              icon={chatIcon}
              style="primary"
              compact
              onPressed={() =>
                MessageToasts.show({ sender: 'Tali Rovan', text: "On joue notre match maintenant ? Je t'ai ajouté en ami 👊", route: '/conversations', subtitle: 'Coupe de Bamako' })
              }
            />
            <KKButton label="Confirmation" icon={checkIcon} style="secondary" compact onPressed={() => toast('Tournoi modifié.')} />
          </div>,
          'messages',
        )}

        {section('Boutons')}
        {block(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <KKButton label="Jouer maintenant" style="accent" expand trailingIcon={arrowForwardIcon} onPressed={noop} />
            <KKButton label="Voir le classement" style="primary" expand icon={leaderboardIcon} onPressed={noop} />
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <KKButton label="Neutre" style="secondary" expand onPressed={noop} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <KKButton label="Supprimer" style="danger" expand onPressed={noop} />
              </div>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <KKButton label="Envoyer" style="outline" expand loading={sending} onPressed={send} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <KKButton label="Désactivé" style="primary" expand />
              </div>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <KKCircleButton icon={plusIcon} tooltip="Créer" tone="accent" size={46} onPressed={noop} />
              <KKCircleButton icon={searchIcon} tooltip="Recherche" tone="surface" size={46} onPressed={noop} />
              <KKCircleButton icon={bellIcon} tooltip="Alertes" tone="alt" size={46} onPressed={noop} />
              <KKCircleButton icon={menuIcon} tooltip="Menu" tone="inverse" size={46} onPressed={noop} />
            </div>
          </div>,
          'buttons',
        )}

        {section('Pastilles')}
        {block(
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <KKPill label="Inscriptions ouvertes" tone="success" live />
            <KKPill label="En cours" tone="accent" live />
            <KKPill label="Contesté" tone="warning" />
            <KKPill label="Annulé" tone="danger" />
            <KKPill label="Free Fire" tone="surface" leading={<KKIcon name={flameIcon} size={14} />} />
            <KKPill label="Code K7M2XQ9" tone="inverse" leading={<KKIcon name={copyIcon} size={14} />} />
          </div>,
          'pills',
        )}

        {section('Jeux')}
        {block(
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {['free_fire', 'efootball', 'ea_fc_mobile', 'cod_mobile', 'pubg_mobile'].map((g) => (
              <GameBadge key={g} game={g} size={58} tone="alt" />
            ))}
          </div>,
          'games',
        )}

        {section('Cartes à la une')}
        {block(
          <div>
            <div
              ref={pages}
              role="region"
              aria-label="Cartes à la une"
              onScroll={onPagesScroll}
              className="kk-scroll-row"
              style={{ height: 300, gap: 6, scrollSnapType: 'x mandatory', margin: '0 -20px', padding: '0 20px', scrollPaddingLeft: 20 }}
            >
              {featured.map((f) => (
                <div key={f.title} style={{ flex: '0 0 86%', scrollSnapAlign: 'start', height: '100%' }}>
                  <FeaturedCard label={`${f.title}, ${f.kicker}, ${f.status}`} game={f.game} kicker={f.kicker} title={f.title} subtitle={f.status} actionLabel="Rejoindre" live onTap={noop} />
                </div>
              ))}
            </div>
            <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>
              <DotsIndicator count={featured.length} index={page} />
            </div>
          </div>,
          'featured',
        )}

        {section('Choix')}
        {block(
          <KKCard tone="alt" padding={14} radius={36}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {options.map((label, i) => (
                <OptionTile key={label} letter={String.fromCharCode(65 + i)} label={label} selected={i === option} onTap={() => setOption(i)} />
              ))}
            </div>
            <div style={{ marginTop: 10 }}>
              <KKButton label="Valider" style="accent" expand onPressed={party} />
            </div>
          </KKCard>,
          'choices',
        )}

        {section('Listes de choix')}
        {block(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <KKSelect label="Jeu" options={gameOptions} icons={gameIcons} value={game} onChanged={setGame} />
            <KKSelect label="Format" options={formatOptions} value={format} onChanged={setFormat} icon={treeIcon} />
            <KKPickerField label="Début" value="samedi 24 octobre à 18:00" icon={calendarIcon} trailingIcon={calendarEditIcon} onTap={noop} />
          </div>,
          'selects',
        )}

        {section('Fenêtres et panneaux')}
        {block(
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
            <KKButton label="Fenêtre" style="primary" compact leading={<KKIcon name={openInNewIcon} size={16} />} onPressed={() => void showJoinDialog(ctx)} />
            <KKButton label="Danger" style="danger" compact onPressed={() => void showDanger(ctx)} />
            <KKButton label="Panneau" style="secondary" compact onPressed={() => void showScoreSheet(ctx)} />
            <KKMenuButton
              items={[
                { value: 'share', label: 'Partager', icon: shareIcon },
                { value: 'report', label: 'Signaler', icon: flagIcon, danger: true },
              ]}
              onSelected={noop}
              title="Coupe de Bamako"
              tone="surface"
              size={42}
            />
          </div>,
          'overlays',
        )}

        {section('Progression')}
        {block(
          <KKCard tone="surface" padding={16} radius={20}>
            <SegmentProgress total={10} value={3} maxSegments={12} />
            <div style={{ marginTop: 14, display: 'flex', alignItems: 'center' }}>
              <KKLoader size={9} />
              <span style={{ flex: 1 }} />
              <KKPill label="02:54" tone="alt" leading={<KKIcon name={timerIcon} size={14} />} />
            </div>
          </KKCard>,
          'progress',
        )}

        {section('Classement')}
        {block(
          <LeaderboardCard
            title="Autres rangs"
            rows={[
              <LeaderboardRow key={1} rank={1} name="Pim Astrel" score="980" />,
              <LeaderboardRow key={2} rank={2} name="Lio Marsh" score="754" />,
              <LeaderboardRow key={3} rank={3} name="Nora Velden" score="600" />,
              <LeaderboardRow key={7} rank={7} name="Oren Vasko" score="498" isMe />,
            ]}
          />,
          'ranks',
        )}

        {section('État vide')}
        {block(<EmptyState message="Rien par ici pour le moment." icon={inboxIcon} />, 'empty')}

        <div style={{ height: 24 }} />
        {block(<KKButton label="Lancer la célébration" style="primary" expand leading={<KKIcon name={celebrationIcon} size={19} />} onPressed={party} />, 'party')}
      </main>
    </div>
  );
}
