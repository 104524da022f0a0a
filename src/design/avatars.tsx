/*
 * Turns an avatar key, a photo address or a list of members into a round picture. The two
 * catalogues decide which keys are known; avatarLabel consults them, and both the asset lookup and
 * UserAvatar rely on its answer before using a key. UserAvatar builds the preset or the initial
 * first and hands it to the photo as its fallback. GroupAvatar places two UserAvatars together.
 */
import { useState, type CSSProperties } from 'react';
import { FallbackImage, KKAvatar } from './display';
import { KKIcon } from './icons';
import type { KKTone } from './tones';
import { cssColors as c } from './tokens';
import { groupIcon } from './icons/group';

/**
 * Each key is also the name of an SVG in assets/avatars, so renaming one means renaming its file.
 * The value is the French label, read out as the picture's accessible name.
 */
export const playerAvatars: ReadonlyMap<string, string> = new Map([
  ['ninja', 'Ninja'],
  ['robot', 'Robot'],
  ['astronaut', 'Astronaute'],
  ['alien', 'Alien'],
  ['ghost', 'Fantôme'],
  ['knight', 'Chevalier'],
  ['lion', 'Lion'],
  ['panther', 'Panthère'],
  ['fox', 'Renard'],
  ['owl', 'Hibou'],
  ['gorilla', 'Gorille'],
  ['cyclops', 'Cyclope'],
  ['slime', 'Slime'],
  ['dragon', 'Dragon'],
  ['pirate', 'Pirate'],
  ['wizard', 'Sorcier'],
  ['cat', 'Chat gameur'],
  ['controller', 'Manette'],
  ['gem', 'Diamant'],
  ['king', 'Roi'],
  ['ball', 'Ballon'],
  ['baobab', 'Baobab'],
  ['hornbill', 'Calao'],
  ['djembe', 'Djembé'],
]);

/**
 * The staff_ prefix keeps these keys apart from the player ones. That matters because avatarLabel
 * looks in the player map first and would hide a staff entry with the same key.
 */
export const staffAvatars: ReadonlyMap<string, string> = new Map([
  ['staff_gele', 'Gele'],
  ['staff_caster', 'Caster'],
  ['staff_braids', 'Tresses'],
  ['staff_locs', 'Locks'],
  ['staff_puffs', 'Afro puffs'],
  ['staff_kufi', 'Kufi'],
  ['staff_hijab', 'Hijab'],
  ['staff_street', 'Streetwear'],
  ['staff_streamer', 'Streameuse'],
  ['staff_elder', 'Sage'],
  ['staff_bold', 'Crâne rasé'],
  ['staff_varsity', 'Varsity'],
  ['staff_curls', 'Boucles'],
  ['staff_tagelmust', 'Chèche'],
  ['staff_referee', 'Arbitre'],
]);

/** French label of a preset key; a key is a known preset exactly when it has one. */
export function avatarLabel(key: string | null | undefined): string | null {
  // Covers null, undefined and the empty string, so callers can pass an optional field as it is.
  if (!key) return null;
  return playerAvatars.get(key) ?? staffAvatars.get(key) ?? null;
}

// Files of their own, so they load with the views that show them, never with the code; looked up
// only for catalogue keys, so a key from the server never
// becomes a path of its own.
const assetUrls = import.meta.glob<string>('../assets/avatars/*.svg', { eager: true, query: '?no-inline', import: 'default' });

/**
 * Gives the bundled address of a preset, or null when the key is not in the catalogue or has no
 * file. For example, "fox" is looked up as ../assets/avatars/fox.svg, while "../logo" has no label
 * and stops at the first check.
 */
export function avatarAssetUrl(key: string): string | null {
  if (avatarLabel(key) === null) return null;
  return assetUrls[`../assets/avatars/${key}.svg`] ?? null;
}

/**
 * Shows a grey-free placeholder colour from the theme until the picture has loaded. The label sits
 * on the span and the img has an empty alt, so the preset is announced once.
 */
export function AvatarPresetView({ presetKey, size }: { presetKey: string; size: number }) {
  const url = avatarAssetUrl(presetKey);
  const [drawn, setDrawn] = useState(false);
  // React leaves out an attribute that is undefined, so a null label is converted here.
  const label = avatarLabel(presetKey) ?? undefined;
  return (
    <span role="img" aria-label={label} style={{ position: 'relative', display: 'inline-flex', width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: drawn ? undefined : c.surfaceAlt }}>
      {url && <img src={url} alt="" width={size} height={size} onLoad={() => setDrawn(true)} style={{ width: size, height: size, display: 'block' }} />}
    </span>
  );
}

export interface UserAvatarProps {
  name: string;
  avatar?: string | null;
  avatarUrl?: string | null;
  size?: number;
  tone?: KKTone;
}

/** A photo when there is one (once loaded), else a known preset, else the initial. */
export function UserAvatar({ name, avatar, avatarUrl, size = 40, tone = 'alt' }: UserAvatarProps) {
  // Built even when there is a photo, because it then serves as the photo's fallback. The tone
  // reaches the initial only; a preset ignores it.
  const base = avatar && avatarLabel(avatar) !== null ? <AvatarPresetView presetKey={avatar} size={size} /> : <KKAvatar name={name} size={size} tone={tone} />;
  // An empty address counts as no photo, just like null.
  if (!avatarUrl) return base;
  return (
    <span role="img" aria-label={name.trim() || 'Avatar'} style={{ display: 'inline-flex', borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <FallbackImage src={avatarUrl} size={size} radius="50%" fallback={base} />
    </span>
  );
}

export interface GroupMember {
  readonly displayName: string;
  readonly avatar?: string | null;
  readonly avatarUrl?: string | null;
}

export function GroupAvatar({ members, size = 48 }: { members: readonly GroupMember[]; size?: number }) {
  // Also guarantees that members[0] and members[1] exist in the code below.
  if (members.length < 2) {
    return (
      <span role="img" aria-label="Groupe" style={{ width: size, height: size, flex: 'none', borderRadius: '50%', background: c.primary, color: c.accent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <KKIcon name={groupIcon} size={size / 2} />
      </span>
    );
  }
  // At the default size of 48 each face is 32.64 wide. Set in opposite corners, the two overlap by
  // 17.28 in both directions.
  const face = size * 0.68;
  // The ring in the surface colour separates the overlapping faces. As a box shadow it takes no
  // layout space, so the corner positions hold.
  const ring = (m: GroupMember, pos: CSSProperties) => (
    <span style={{ position: 'absolute', ...pos, borderRadius: '50%', boxShadow: `0 0 0 2px ${c.surface}`, display: 'inline-flex' }}>
      <UserAvatar name={m.displayName} avatar={m.avatar} avatarUrl={m.avatarUrl} size={face} tone="alt" />
    </span>
  );
  // Both faces are absolutely positioned, so the second, coming later, is painted over the first
  // where they overlap.
  return (
    <span role="img" aria-label={`${members[0].displayName}, ${members[1].displayName}`} style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-block' }}>
      {ring(members[0], { left: 0, top: 0 })}
      {ring(members[1], { right: 0, bottom: 0 })}
    </span>
  );
}
