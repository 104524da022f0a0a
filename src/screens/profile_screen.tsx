/*
 * Draws the signed-in user's tab as one pull-to-refresh column of blocks. `useProfilePage`
 * supplies the profile, the navigation and the actions, while `profileRows` turns the profile and
 * the push permission into row descriptions that the local `row` function maps to components and
 * taps. Permission and theme are watched here, so a change to either redraws the screen; the
 * friends are watched inside their own row. Without a profile the page shows a loader, which also
 * covers the time just after a sign-out.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { KKCircleButton } from '../design/buttons';
import { KKPill } from '../design/chips';
import { SectionHeader } from '../design/display';
import { KKLoader } from '../design/loader';
import { Appear } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { KKSegmented } from '../design/tabs';
import { useThemeMode, type ThemeMode } from '../design/theme_mode';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { Icon } from '../design/icons';
import { editProfilePath, friendsPath, myTournamentsPath } from '../paths';
import { useRead, useWatch } from '../platform/provider_react';
import { friendsProvider, pushServiceProvider, themeModeProvider } from '../providers';
import { showAvatarSheet } from '../widgets/avatar_choice';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { GameAccounts, gameLinking } from './profile_screen/game_accounts';
import { ProfileHero, Stats } from './profile_screen/hero';
import { MenuGroup, MenuRow } from './profile_screen/menu';
import { useProfilePage } from './profile_screen/page';
import { friendsRowText, profileRows, type MenuRowSpec } from './profile_screen/profile_rules';
import { editIcon } from '../design/icons/edit';
import { groupIcon } from '../design/icons/group';
import { autoBrightnessIcon } from '../design/icons/auto_brightness';
import { sunIcon } from '../design/icons/sun';
import { moonIcon } from '../design/icons/moon';

/**
 * Both maps are keyed by the same modes and passed to the segmented control together, so a new
 * mode needs an entry in each.
 */
const themeLabels = new Map<ThemeMode, string>([
  ['system', 'Système'],
  ['light', 'Clair'],
  ['dark', 'Sombre'],
]);
const themeIcons = new Map<ThemeMode, Icon>([
  ['system', autoBrightnessIcon],
  ['light', sunIcon],
  ['dark', moonIcon],
]);

/** The signed-in user's own tab: who he is, his game IDs, his shop, his activity and his settings. */
export function ProfileScreen() {
  const page = useProfilePage();
  const { profile, container, push } = page;
  const pushService = useRead(pushServiceProvider);
  // The permission lives in a notifier outside React. Subscribing makes the notifications row
  // change its text when the answer arrives, without a reload of the page.
  const permission = useSyncExternalStore(
    (l) => pushService.permission.subscribe(l),
    () => pushService.permission.value,
    () => pushService.permission.value,
  );
  const themeController = useRead(themeModeProvider);
  const themeMode = useThemeMode(themeController);

  // This return must stay below the hooks. The profile can come and go while the screen is
  // mounted, and a hook placed after it would run in some renders and not in others, which React
  // forbids.
  if (!profile) {
    return (
      <main aria-label="Profil" aria-busy="true" style={{ height: '100%', background: c.bg, display: 'grid', placeItems: 'center' }}>
        <KKLoader size={9} />
      </main>
    );
  }

  // Not a hook but a plain factory of closures, so it may be called after the early return and
  // again on each render.
  const { linkGame } = gameLinking(page.actions, container);
  const rows = profileRows(profile, permission);
  // Turns a row description into an element. Named actions have their own case, and any other
  // action is an object that carries a path to push.
  const row = (spec: MenuRowSpec): ReactNode => {
    const look = { icon: spec.icon, title: spec.title, subtitle: spec.subtitle };
    switch (spec.action) {
      case 'friends':
        // This row ignores the description's texts, because its subtitle and pill depend on the
        // friends, which it watches itself.
        return <FriendsRow key="friends" onTap={() => push(friendsPath)} />;
      case 'notifications':
        // The action receives the permission this render was drawn with, the same one that chose
        // the row's subtitle.
        return <MenuRow key="notifications" {...look} onTap={() => void page.notifications(permission)} />;
      case 'becomeSeller':
        return <MenuRow key="seller" {...look} onTap={() => void page.becomeSeller()} />;
      case 'signOut':
        return <MenuRow key="signOut" {...look} onTap={() => void page.signOut()} />;
      default: {
        // The path doubles as the React key, so two rows of one group must not lead to the same
        // path.
        const path = spec.action.push;
        return <MenuRow key={path} {...look} onTap={() => push(path)} />;
      }
    }
  };

  // The array order is the order on the page, and the position also feeds the entrance animation.
  // Four blocks come first, so the activity has index 4 for a player and 5 when the shop section
  // is inserted before it.
  const blocks: ReactNode[] = [
    <div key="title" style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
      <h1 style={{ margin: 0, flex: 1, minWidth: 0, ...textCss(type.display, { size: 32 }) }}>Profil</h1>
      <KKCircleButton icon={editIcon} tooltip="Modifier mon profil" tone="surface" size={46} onPressed={() => push(editProfilePath)} />
    </div>,
    <div key="hero" style={{ marginBottom: 12 }}>
      <ProfileHero profile={profile} ctx={page.actions.ctx} onAvatar={() => void showAvatarSheet(page.actions.ctx, container)} />
    </div>,
    <Stats key="stats" userId={profile.id} onTap={() => push(myTournamentsPath)} />,
    <section key="games" aria-label="Mes ID de jeu">
      <SectionHeader title="Mes ID de jeu" />
      <GameAccounts profile={profile} onLink={(game, account) => void linkGame(game, account)} />
    </section>,
  ];
  // A profile without shop rows gets no section at all; otherwise the heading would stand over an
  // empty group.
  if (rows.shop.length > 0) {
    blocks.push(
      <section key="shop" aria-label="Ma boutique">
        <SectionHeader title="Ma boutique" />
        <MenuGroup>{rows.shop.map(row)}</MenuGroup>
      </section>,
    );
  }
  blocks.push(
    <section key="activity" aria-label="Activité">
      <SectionHeader title="Activité" />
      <MenuGroup>{rows.activity.map(row)}</MenuGroup>
    </section>,
    <section key="theme" aria-label="Apparence">
      <SectionHeader title="Apparence" />
      <KKSegmented label="Apparence" labels={themeLabels} icons={themeIcons} value={themeMode} onChanged={(mode) => void themeController.set(mode)} />
    </section>,
    <section key="account" aria-label="Compte">
      <SectionHeader title="Compte" />
      <MenuGroup>{rows.account.map(row)}</MenuGroup>
    </section>,
  );

  return (
    <main aria-label="Profil" style={{ height: '100%', background: c.bg, paddingTop: safeAreaInset('top'), boxSizing: 'border-box' }}>
      <PullToRefresh onRefresh={page.refresh}>
        <div style={{ padding: '8px 20px 0', paddingBottom: safeAreaInset('bottom', 112) }}>
          {blocks.map((block, i) => (
            <Appear key={i} index={i} offset={16}>
              {block}
            </Appear>
          ))}
        </div>
      </PullToRefresh>
    </main>
  );
}

/** "Mes amis", with the received requests or the friends counted; both 0 while nothing is loaded. */
function FriendsRow({ onTap }: { onTap: () => void }) {
  // Watching here limits the redraw to this row when the friends load or change.
  const friends = useWatch(friendsProvider);
  const overview = friends.hasValue ? friends.value : undefined;
  const { subtitle, pill } = friendsRowText(overview?.incoming.length ?? 0, overview?.friends.length ?? 0);
  // The pill is compared with `undefined` rather than tested for truth, so `friendsRowText` alone
  // decides when it is hidden.
  return <MenuRow icon={groupIcon} title="Mes amis" subtitle={subtitle} beside={pill !== undefined ? <KKPill label={String(pill)} tone="accent" /> : undefined} onTap={onTap} />;
}
