/*
 * Draws the design components on one long page, in many of their variants and with fixed sample
 * data. The query string is read once at load and settles the theme and whether things move; both
 * reach the components through the wrappers around `Sheet` at the end. `Sheet` keeps the state of
 * the controls that can be tried out, and `Block` frames most of the groups under a title. Other
 * controls get an empty handler, so they look active but change nothing.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AvatarPresetView, GroupAvatar, UserAvatar, playerAvatars, staffAvatars } from '../../src/design/avatars';
import { KKButton, KKCircleButton } from '../../src/design/buttons';
import { KKCard } from '../../src/design/cards';
import { KKChip, KKPill } from '../../src/design/chips';
import {
  BrandMark,
  DotsIndicator,
  EmptyState,
  FeaturedCard,
  GameBadge,
  GameIcon,
  KKAvatar,
  LeaderboardCard,
  LeaderboardRow,
  OptionTile,
  ScoreBadge,
  ScreenHeader,
  SectionHeader,
  SegmentProgress,
  UserChip,
  VerifiedBadge,
} from '../../src/design/display';
import { KKFormSection, KKPasswordField } from '../../src/design/fields';
import type { Icon } from '../../src/design/icons';
import { KKLoader } from '../../src/design/loader';
import { MotionOverrideContext } from '../../src/design/motion';
import { KKChoiceCards, KKCounter, KKGoodToKnow, KKQuestion, KKQuickChips, KKTitleField, KKToggleCard } from '../../src/design/playful_form';
import { KKSegmented, KKTabs } from '../../src/design/tabs';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import type { ThemeMode } from '../../src/design/theme_mode';
import { kkButtonStyles, kkTones, tournamentStatusTone } from '../../src/design/tones';
import { cssColors, cssType, textCss } from '../../src/design/tokens';
import { AvatarPicker, AvatarSheet } from '../../src/widgets/avatar_choice';
import { arrowForwardIcon } from '../../src/design/icons/arrow_forward';
import { bellIcon } from '../../src/design/icons/bell';
import { calendarIcon } from '../../src/design/icons/calendar';
import { forumIcon } from '../../src/design/icons/forum';
import { gameControllerIcon } from '../../src/design/icons/game_controller';
import { personIcon } from '../../src/design/icons/person';
import { scheduleIcon } from '../../src/design/icons/schedule';
import { shareIcon } from '../../src/design/icons/share';
import { starIcon } from '../../src/design/icons/star';
import { trophyIcon } from '../../src/design/icons/trophy';
import { autoBrightnessIcon } from '../../src/design/icons/auto_brightness';
import { moonIcon } from '../../src/design/icons/moon';
import { sunIcon } from '../../src/design/icons/sun';

/**
 * An absent parameter reads as null, so a bare address gives the light theme and still frames.
 * `?theme=dark&still=0` gives the dark theme and leaves motion on.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact word `dark` switches the theme; `Dark` or any other value falls back to light.
 */
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
// Screenshots need still frames: entrances show their end state.
const still = params.get('still') !== '0';

/**
 * The children sit in a wrapping flex row and keep their own width. One that should fill the line,
 * such as the gauges or the segmented control, has to bring its own wrapper with `width: '100%'`.
 * The title also becomes the `data-block` attribute, so a selector such as
 * `[data-block="Boutons"]` finds the group, and renaming a title changes that selector too.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-block={title} style={{ padding: '8px 16px 16px' }}>
      <div style={{ ...textCss(cssType.caption), textTransform: 'uppercase', letterSpacing: 1, margin: '8px 0' }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * Stands in wherever a control should look usable without doing anything. The buttons labelled
 * "Désactivé" show the other case by getting no handler at all, so adding this one to them would
 * lose that variant.
 */
const noop = () => {};

/**
 * Each state below belongs to one control and starts at a value that shows something worth seeing:
 * a chosen card, a filled password, an error. Nothing is stored, so a reload brings the same first
 * picture back.
 */
function Sheet() {
  // Moves the segmented control and nothing else. The page's theme comes from the query string, so
  // choosing "Sombre" here does not darken it.
  const [mode, setMode] = useState<ThemeMode>('system');
  const [tab, setTab] = useState(0);
  const [chip, setChip] = useState(false);
  const [choice, setChoice] = useState<string>('player');
  // Has to be one of the counter's `values`, which skip 7 and 9. The unit follows the count: 1
  // gives "partie", 2 and more give "parties".
  const [count, setCount] = useState(3);
  const [toggle, setToggle] = useState(true);
  // Null is a real choice here, not the lack of one: the item "Autre date…" has null as its value,
  // so picking it stores null.
  const [quick, setQuick] = useState<string | null>('tonight');
  // Feeds the first password field only. The second keeps an empty value and an empty handler, so
  // typing cannot clear its error.
  const [password, setPassword] = useState('secret123');
  // Starts empty so that the field opens with "Choisis un pseudo."; the first character typed
  // turns `errorText` to null.
  const [title, setTitle] = useState('');
  // Holds the choice of the picker alone. The avatars in the blocks have fixed keys, and the
  // `AvatarSheet` at the end has its own profile and a `save` that answers true without storing
  // anything.
  const [avatar, setAvatar] = useState<string | null>('lion');
  const [option, setOption] = useState('b');
  // Some samples are awkward on purpose and should stay so: a name with leading spaces, an empty
  // one, one that starts with a joined emoji, an avatar key "inconnu", a photo at `/nowhere.png`
  // and a gauge with a total of 0. `Sheet` sets up no error boundary, so one component that throws
  // on them can take the whole sheet down. Other samples are computed: ranks 1 to 4 score `40 - r
  // * 5`, so 35, 30, 25 and 20 points, and 5 rounds read "Premier à 3", from (5 + 1) / 2.
  return (
    <div style={{ paddingBottom: 40 }}>
      <ScreenHeader title={'Composants\nKibbo Kite'} actions={[<KKCircleButton key="b" icon={bellIcon} tooltip="Notifications" onPressed={noop} />]} top={<UserChip name="Aminata Traoré" onTap={noop} />} />
      <Block title="Boutons">
        {kkButtonStyles.map((s) => (
          <KKButton key={s} label={`Style ${s}`} style={s} onPressed={noop} icon={trophyIcon} />
        ))}
        {kkButtonStyles.map((s) => (
          <KKButton key={`d-${s}`} label="Désactivé" style={s} />
        ))}
        {kkButtonStyles.map((s) => (
          <KKButton key={`l-${s}`} label="Chargement" style={s} onPressed={noop} loading />
        ))}
        <KKButton label="Compact" compact onPressed={noop} trailingIcon={arrowForwardIcon} />
        <KKButton label="Compact chargement" compact loading onPressed={noop} />
        <KKButton label="Pleine largeur avec un libellé beaucoup trop long pour tenir" expand onPressed={noop} style="accent" />
      </Block>
      <Block title="Boutons ronds">
        {kkTones.map((t) => (
          <KKCircleButton key={t} icon={shareIcon} tooltip={`Partager ${t}`} tone={t} size={46} onPressed={noop} />
        ))}
      </Block>
      <Block title="Pastilles">
        {kkTones.map((t) => (
          <KKPill key={t} label={t} tone={t} icon={scheduleIcon} />
        ))}
        {['registration_open', 'in_progress', 'finished', 'cancelled'].map((s) => {
          // Tone and live flag both come from the shared mapping, not from values written here, so
          // a change to that mapping shows up in this row. The label is the raw status, which
          // tells which case is drawn.
          const { tone, live } = tournamentStatusTone(s);
          return <KKPill key={s} label={s} tone={tone} live={live} />;
        })}
      </Block>
      <Block title="Puces">
        <KKChip label="Free Fire" selected={chip} onTap={() => setChip(!chip)} />
        <KKChip label="Sélectionnée" selected onTap={noop} />
        <KKChip label="Avec icône" icon={starIcon} onTap={noop} />
      </Block>
      <Block title="Cartes">
        {kkTones.map((t) => (
          <KKCard key={t} tone={t} radius={20} padding={12} onTap={noop} label={t}>
            <span style={textCss(cssType.label, { color: 'inherit' })}>{t}</span>
          </KKCard>
        ))}
        <KKCard highlighted radius={20} padding={12}>
          Mon match
        </KKCard>
      </Block>
      <Block title="Affichage">
        <ScoreBadge score={1234} tooltip="Score de confiance" />
        <KKAvatar name="  éloïse" size={40} />
        <KKAvatar name="" size={40} tone="inverse" />
        <KKAvatar name="👩🏾‍💻 Awa" size={40} tone="accent" />
        <GameBadge game="free_fire" size={48} />
        <GameBadge game="efootball" size={56} tone="inverse" />
        <GameIcon game="free_fire" size={24} />
        <VerifiedBadge size={22} />
        <DotsIndicator count={4} index={1} />
        <BrandMark size={96} />
      </Block>
      <Block title="Carte vedette">
        <div style={{ width: '100%', height: 300 }}>
          <FeaturedCard label="Coupe de Bamako — édition nocturne, Free Fire · Samedi 20 h, 12/16 inscrits" game="free_fire" kicker="Free Fire" title="Coupe de Bamako — édition nocturne" subtitle="12/16 inscrits" actionLabel="Rejoindre" live footnote="Samedi 20 h" onTap={noop} />
        </div>
      </Block>
      <Block title="Jauges">
        <div style={{ width: '100%', display: 'grid', gap: 8 }}>
          <SegmentProgress total={16} value={12} maxSegments={16} />
          <SegmentProgress total={8} value={3} maxSegments={16} />
          <SegmentProgress total={0} value={0} maxSegments={12} />
        </div>
      </Block>
      <Block title="Réponses">
        <div style={{ width: '100%' }}>
          {['a', 'b'].map((l) => (
            <OptionTile key={l} letter={l.toUpperCase()} label={`Réponse ${l}`} selected={option === l} onTap={() => setOption(l)} />
          ))}
        </div>
      </Block>
      <div style={{ padding: '0 16px' }}>
        <LeaderboardCard
          title="Classement"
          subtitle="Après 3 manches"
          rows={[1, 2, 3, 4].map((r) => (
            <LeaderboardRow key={r} rank={r} name={['Moussa', 'Fatou', 'Ibrahim', 'Kadi'][r - 1]} score={`${40 - r * 5} pts`} detail="3 victoires" isMe={r === 2} onTap={noop} />
          ))}
        />
        <SectionHeader title="Section" trailing={<KKButton label="Tout voir" compact style="secondary" onPressed={noop} />} />
      </div>
      <EmptyState message="Aucun tournoi pour l'instant." icon={trophyIcon} action={<KKButton label="Réessayer" onPressed={noop} />} />
      <KKTabs labels={['Boutiques', 'Offres']} index={tab} onChange={setTab} />
      <Block title="Contrôle segmenté">
        <div style={{ width: '100%' }}>
          <KKSegmented
            label="Apparence"
            labels={new Map<ThemeMode, string>([
              ['system', 'Système'],
              ['light', 'Clair'],
              ['dark', 'Sombre'],
            ])}
            icons={new Map<ThemeMode, Icon>([
              ['system', autoBrightnessIcon],
              ['light', sunIcon],
              ['dark', moonIcon],
            ])}
            value={mode}
            onChanged={setMode}
          />
        </div>
      </Block>
      <Block title="Chargement">
        <KKLoader size={9} />
        <KKLoader size={7} color={cssColors.danger} />
      </Block>
      <div style={{ padding: '0 16px' }}>
        <KKFormSection title="Déroulement" hint="Pour un tournoi joué en une soirée, choisis des délais courts : un absent ne bloque plus le tableau.">
          <KKPasswordField value={password} onChange={setPassword} />
          <KKPasswordField value="" onChange={noop} errorText="Mot de passe trop court." newPassword />
        </KKFormSection>
        <KKTitleField value={title} onChange={setTitle} hint="Ton nom de joueur" overline="Ton pseudo" maxLength={40} icon={personIcon} errorText={title ? null : 'Choisis un pseudo.'} />
        <div style={{ height: 16 }} />
        <KKQuestion step={1} title="Tu viens pour…" hint="Tu pourras changer plus tard." trailing={<KKPill label="Requis" tone="warning" />}>
          <KKChoiceCards
            columns={2}
            value={choice}
            onChanged={setChoice}
            choices={[
              { value: 'player', label: 'Jouer', subtitle: 'Tournois gratuits', icon: gameControllerIcon },
              { value: 'seller', label: 'Vendre', subtitle: 'Diamants, recharges', icon: starIcon },
            ]}
          />
        </KKQuestion>
        <KKQuestion title="Sans rappel" hint="Cartes inactives">
          <KKChoiceCards columns={3} value={3} choices={[1, 3, 5].map((n) => ({ value: n, label: n === 1 ? '1 manche' : `Premier à ${(n + 1) / 2}`, subtitle: n === 1 ? 'Rapide' : `${n} manches max` }))} />
        </KKQuestion>
        <KKQuestion step={2} title="Parties par joueur">
          <KKCounter values={[1, 2, 3, 4, 5, 6, 8, 10]} value={count} onChanged={setCount} unit={count < 2 ? 'partie' : 'parties'} />
        </KKQuestion>
        <KKToggleCard title="Inscriptions ouvertes" subtitle="Les joueurs peuvent rejoindre" leading={<GameIcon game="free_fire" size={28} />} value={toggle} onChanged={setToggle} />
        <div style={{ height: 16 }} />
        <KKQuickChips
          label="Début"
          value={quick}
          onChanged={setQuick}
          items={[
            { value: 'tonight', label: 'Ce soir 20 h', icon: scheduleIcon },
            { value: 'tomorrow', label: 'Demain 20 h' },
            { value: 'saturday', label: 'Samedi 18 h' },
            { value: null, label: 'Autre date…', icon: calendarIcon },
          ]}
        />
        <div style={{ height: 16 }} />
        <KKGoodToKnow tips={[{ icon: forumIcon, text: 'Un groupe de discussion est créé pour toi et les inscrits.' }, { icon: scheduleIcon, text: 'Le check-in ouvre 30 minutes avant.' }]} />
      </div>
      <Block title="Avatars">
        <UserAvatar name="Awa" avatar="staff_kufi" size={48} />
        <UserAvatar name="Seydou" avatar="inconnu" size={48} />
        <UserAvatar name="Photo cassée" avatar="fox" avatarUrl="/nowhere.png" size={48} />
        <GroupAvatar members={[{ displayName: 'A', avatar: 'lion' }, { displayName: 'B' }]} />
        <GroupAvatar members={[{ displayName: 'Seul' }]} />
      </Block>
      <Block title="Tous les avatars">
        {[...playerAvatars.keys(), ...staffAvatars.keys()].map((k) => (
          <AvatarPresetView key={k} presetKey={k} size={52} />
        ))}
      </Block>
      <div style={{ padding: '0 16px' }}>
        <AvatarPicker selected={avatar} onChanged={setAvatar} size={52} showStaff />
      </div>
      <div style={{ height: 24 }} />
      <AvatarSheet profile={{ avatar: 'ninja', avatarUrl: null, isAdmin: false }} save={async () => true} close={noop} />
    </div>
  );
}

// The `!` only quiets the type checker: the host page must hold an element with the id `root`, or
// `createRoot` throws. The motion override sits outside the theme scope, so all that is drawn
// below gets the same value: false for still frames, null when `still=0` asks for none.
createRoot(document.getElementById('root')!).render(
  <MotionOverrideContext.Provider value={still ? false : null}>
    <KibboThemeScope theme={buildKibboTheme(brightness)} style={{ minHeight: '100vh' }}>
      <Sheet />
    </KibboThemeScope>
  </MotionOverrideContext.Provider>,
);
