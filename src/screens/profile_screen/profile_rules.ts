// What the profile tab shows for a profile: the hero's lines, the menu rows by role and shop
// status, and the friends row's text. The views only draw these.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { countryName } from '../../countries';
import type { Icon } from '../../design/icons';
import type { Profile, SellerProfile } from '../../models/account';
import { adminPath, editProfilePath, myListingsPath, myShopPath, myTournamentsPath, sellerPath } from '../../paths';
import { eyeIcon } from '../../design/icons/eye';
import { groupIcon } from '../../design/icons/group';
import { logoutIcon } from '../../design/icons/logout';
import { moderationIcon } from '../../design/icons/moderation';
import { nameBadgeIcon } from '../../design/icons/name_badge';
import { priceTagIcon } from '../../design/icons/price_tag';
import { shopFrontIcon } from '../../design/icons/shop_front';
import { storefrontIcon } from '../../design/icons/storefront';
import { trophyIcon } from '../../design/icons/trophy';
import { bellOffIcon } from '../../design/icons/bell_off';
import { bellRingingIcon } from '../../design/icons/bell_ringing';

/** The lines of the header card, each undefined when its value is absent. */
export interface HeroLines {
  readonly name: string | undefined;
  readonly username: string | undefined;
  /**
   * Has a value even without a country: it then holds the account type alone.
   */
  readonly role: string;
  readonly email: string | undefined;
  readonly memberSince: string | undefined;
}

/**
 * Treats blank text like missing text, but returns anything else untouched: "  " becomes
 * undefined, while " Awa " keeps its spaces.
 */
const present = (text: string | undefined): string | undefined => (text === undefined || text.trim() === '' ? undefined : text);

export function heroLines(profile: Pick<Profile, 'displayName' | 'username' | 'accountType' | 'country' | 'email' | 'createdAt'>): HeroLines {
  const role = profile.accountType === 'seller' ? 'Vendeur' : 'Joueur';
  // Falls back to the raw code for a country without a known name, so SN reads "Sénégal" and FR
  // stays "FR". The blank check comes after the fallback, so an empty code also counts as no
  // country.
  const country = present(countryName(profile.country) ?? profile.country);
  // The @ is added after the blank check; the other way round, an empty username would show as a
  // lone "@". The date is guarded as well, because date-fns throws on an invalid date. A creation
  // date of 14 August 2025 gives "Membre depuis août 2025".
  return {
    name: present(profile.displayName),
    username: present(profile.username) === undefined ? undefined : `@${profile.username}`,
    role: country === undefined ? role : `${role} · ${country}`,
    email: present(profile.email),
    memberSince: profile.createdAt === undefined ? undefined : `Membre depuis ${format(profile.createdAt, 'MMMM y', { locale: fr })}`,
  };
}

/**
 * The starting score and the penalties are fixed text, not computed here, so a change in the
 * scoring rules has to be carried over by hand.
 */
export const trustDialogMessage =
  'Il montre aux autres joueurs et aux acheteurs que tu es fiable. Tout le monde commence à 50.\n\n' +
  '• Un score déclaré faux lors d\'un litige retire 10 points.\n' +
  '• Un forfait pour absence retire 5 points.\n' +
  '• Un signalement validé par un modérateur retire 10 points.';

export const trustDialogTitle = (score: number) => `Score de confiance : ${score}`;

/** The subtitle of the first shop row. */
export function shopStatusText(shop: Pick<SellerProfile, 'status'> | undefined): string {
  // A seller without a shop gets the invitation to publish; profileRows calls this before it
  // checks that a shop exists.
  if (!shop) return 'Publie tes offres de diamants et recharges';
  switch (shop.status) {
    case 'verified':
      return 'En ligne · vendeur vérifié';
    case 'rejected':
      return 'Refusée : à corriger';
    case 'suspended':
      return 'Suspendue';
    // Takes in pending and any status without a case above, so a new status reads as waiting until
    // it gets its own text.
    default:
      return 'En attente de vérification';
  }
}

/** The friends row's subtitle and the number its pill shows (none without received requests). */
export function friendsRowText(received: number, friends: number): { readonly subtitle: string; readonly pill: number | undefined } {
  // Received requests come first because they wait for an answer: 2 requests and 5 friends give "2
  // demandes d'ami à voir" with a pill of 2, and the friend count is not mentioned. The plural
  // starts at 2, as in French.
  if (received >= 1) return { subtitle: `${received} demande${received >= 2 ? 's' : ''} d'ami à voir`, pill: received };
  if (friends >= 1) return { subtitle: `${friends} ami${friends >= 2 ? 's' : ''} · en ajouter d'autres`, pill: undefined };
  return { subtitle: 'Ajoute des joueurs avec leur nom d\'utilisateur', pill: undefined };
}

/** What a row does when tapped: open a page, or one of the tab's own actions. */
export type RowAction = { readonly push: string } | 'friends' | 'notifications' | 'becomeSeller' | 'signOut';

/**
 * Plain data without callbacks: the action says what a tap should do and the view carries it out.
 * That lets the rows be compared in tests without rendering.
 */
export interface MenuRowSpec {
  readonly title: string;
  /** Undefined for the friends row, whose text follows the friends overview. */
  readonly subtitle: string | undefined;
  readonly icon: Icon;
  readonly action: RowAction;
}

export const notificationsOffText = 'Désactivées : touche pour les activer';

export interface ProfileRows {
  /** Empty for a player: the section is not shown. */
  readonly shop: readonly MenuRowSpec[];
  readonly activity: readonly MenuRowSpec[];
  readonly account: readonly MenuRowSpec[];
}

/** The menu rows for a profile; `permission` is the push permission (undefined while not known). */
export function profileRows(profile: Pick<Profile, 'accountType' | 'sellerProfile' | 'isAdmin'>, permission: boolean | undefined): ProfileRows {
  // The account type decides, not the presence of a shop: a player whose profile still holds a
  // seller profile gets no shop rows.
  const seller = profile.accountType === 'seller';
  const shop = profile.sellerProfile;
  const shopRows: MenuRowSpec[] = [];
  if (seller) {
    // Uses || and not ??, so an empty shop name falls back to the invitation title just as a
    // missing shop does.
    shopRows.push({ title: shop?.shopName || 'Créer ma boutique', subtitle: shopStatusText(shop), icon: shopFrontIcon, action: { push: myShopPath } });
    // The offers and public page rows need an existing shop; the second builds its path from the
    // shop's id.
    if (shop) {
      shopRows.push({ title: 'Mes offres', subtitle: 'Diamants, recharges, prix', icon: priceTagIcon, action: { push: myListingsPath } });
      shopRows.push({ title: 'Voir ma boutique', subtitle: 'Telle que les acheteurs la voient', icon: eyeIcon, action: { push: sellerPath(shop.id) } });
    }
  }
  // The order is the display order. The permission is compared with false on purpose: while it is
  // still undefined, the row reads as switched on and does not flash the "off" text.
  const activity: MenuRowSpec[] = [
    { title: 'Mes amis', subtitle: undefined, icon: groupIcon, action: 'friends' },
    { title: 'Mes tournois', subtitle: 'Organisés ou rejoints', icon: trophyIcon, action: { push: myTournamentsPath } },
    {
      title: 'Notifications',
      subtitle: permission === false ? notificationsOffText : 'Messages, matchs, boutique',
      icon: permission === false ? bellOffIcon : bellRingingIcon,
      action: 'notifications',
    },
  ];
  // Appended last, so the three rows above keep their positions for moderators too.
  if (profile.isAdmin) activity.push({ title: 'Modération', subtitle: 'Signalements, vendeurs, bannissements', icon: moderationIcon, action: { push: adminPath } });
  const account: MenuRowSpec[] = [{ title: 'Modifier mon profil', subtitle: "Avatar, nom, @nom d'utilisateur, pays", icon: nameBadgeIcon, action: { push: editProfilePath } }];
  // Added before the sign-out row, which thereby stays at the end for both roles: a player gets
  // three account rows, a seller two.
  if (!seller) account.push({ title: 'Devenir vendeur', subtitle: 'Ouvre une boutique de recharges', icon: storefrontIcon, action: 'becomeSeller' });
  account.push({ title: 'Se déconnecter', subtitle: undefined, icon: logoutIcon, action: 'signOut' });
  return { shop: shopRows, activity, account };
}
