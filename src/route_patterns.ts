/**
 * The route patterns, as the router matches them. Apart from the path builders, which read the app's
 * settings, so that the build config can read them too.
 */
export const routePatterns = {
  splash: '/splash',
  signIn: '/sign-in',
  forgotPassword: '/forgot-password',
  completeProfile: '/complete-profile',
  tournament: '/t/:slug',
  newTournament: '/tournaments/new',
  editTournament: '/tournaments/edit',
  player: '/players/:id',
  seller: '/sellers/:id',
  shopShare: '/s/:id',
  editProfile: '/profile/edit',
  myShop: '/my-shop',
  myListings: '/my-listings',
  myTournaments: '/my-tournaments',
  admin: '/admin',
  conversation: '/conversations/:id',
  notifications: '/notifications',
  friends: '/friends',
  newGroup: '/groups/new',
  design: '/design',
  // The tab shell's branches.
  tournaments: '/tournaments',
  sellers: '/sellers',
  conversations: '/conversations',
  profile: '/profile',
} as const;
