// The app's avatar presets, by key: a profile's `avatar` is one of them or none.

export const playerAvatarKeys: readonly string[] = [
  'ninja', 'robot', 'astronaut', 'alien', 'ghost', 'knight', 'lion', 'panther', 'fox', 'owl', 'gorilla', 'cyclops',
  'slime', 'dragon', 'pirate', 'wizard', 'cat', 'controller', 'gem', 'king', 'ball', 'baobab', 'hornbill', 'djembe',
];

/** They tell players they are talking to the team, so only moderators may wear them. */
export const staffAvatarKeys: readonly string[] = [
  'staff_gele', 'staff_caster', 'staff_braids', 'staff_locs', 'staff_puffs', 'staff_kufi', 'staff_hijab', 'staff_street',
  'staff_streamer', 'staff_elder', 'staff_bold', 'staff_varsity', 'staff_curls', 'staff_tagelmust', 'staff_referee',
];

export const avatarKeys: ReadonlySet<string> = new Set([...playerAvatarKeys, ...staffAvatarKeys]);
