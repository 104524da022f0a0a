// Icons the overlays, helpers and gallery need beyond the shared set, drawn the same way (a mask
// filled with the current text colour).
import type { CSSProperties } from 'react';
import arrowDownUrl from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import chevronUpUrl from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?url';
import imageUrl from '@material-symbols/svg-400/rounded/image.svg?url';
import helpUrl from '@material-symbols/svg-400/rounded/help.svg?url';
import qrCodeUrl from '@material-symbols/svg-400/rounded/qr_code.svg?url';
import openInNewUrl from '@material-symbols/svg-400/rounded/open_in_new.svg?url';
import playUrl from '@material-symbols/svg-400/rounded/play_arrow.svg?url';
import menuUrl from '@material-symbols/svg-400/rounded/menu.svg?url';
import treeUrl from '@material-symbols/svg-400/rounded/account_tree.svg?url';
import calendarEditUrl from '@material-symbols/svg-400/rounded/edit_calendar.svg?url';
import timerUrl from '@material-symbols/svg-400/rounded/timer.svg?url';
import inboxUrl from '@material-symbols/svg-400/rounded/inbox.svg?url';
import celebrationUrl from '@material-symbols/svg-400/rounded/celebration.svg?url';
import copyUrl from '@material-symbols/svg-400/rounded/content_copy.svg?url';
import flameUrl from '@material-symbols/svg-400/rounded/local_fire_department.svg?url';
import scoreboardUrl from '@material-symbols/svg-400/rounded/scoreboard.svg?url';
import moreHorizUrl from '@material-symbols/svg-400/rounded/more_horiz.svg?url';
import chatBubbleUrl from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?url';
import bellFilledUrl from '@material-symbols/svg-400/rounded/notifications-fill.svg?url';
import bellUrl from '@material-symbols/svg-400/rounded/notifications.svg?url';
import wifiOffUrl from '@material-symbols/svg-400/rounded/wifi_off.svg?url';
import checkCircleUrl from '@material-symbols/svg-400/rounded/check_circle-fill.svg?url';
import soccerUrl from '@material-symbols/svg-400/rounded/sports_soccer.svg?url';
import targetUrl from '@material-symbols/svg-400/rounded/target.svg?url';
import paraglidingUrl from '@material-symbols/svg-400/rounded/paragliding.svg?url';
import controllerUrl from '@material-symbols/svg-400/rounded/sports_esports.svg?url';
import { KKIcon, iconNames, type IconName } from './icons';

/**
 * Maps each glyph name to the address of its image. The keys are what callers pass and what ends
 * up in data-icon, so renaming one changes both. Two keys may share an image: flame and
 * local_fire_department both point at flameUrl, and bell and bellFilled differ only by the filled
 * drawing.
 */
const glyphUrls = {
  arrowDown: arrowDownUrl,
  chevronUp: chevronUpUrl,
  image: imageUrl,
  help: helpUrl,
  qrCode: qrCodeUrl,
  openInNew: openInNewUrl,
  play: playUrl,
  menu: menuUrl,
  tree: treeUrl,
  calendarEdit: calendarEditUrl,
  timer: timerUrl,
  inbox: inboxUrl,
  celebration: celebrationUrl,
  copy: copyUrl,
  flame: flameUrl,
  scoreboard: scoreboardUrl,
  moreHoriz: moreHorizUrl,
  chatBubble: chatBubbleUrl,
  bell: bellUrl,
  bellFilled: bellFilledUrl,
  wifiOff: wifiOffUrl,
  checkCircleFilled: checkCircleUrl,
  // The catalogue's game glyphs, under the catalogue's names.
  local_fire_department: flameUrl,
  sports_soccer: soccerUrl,
  target: targetUrl,
  paragliding: paraglidingUrl,
  sports_esports: controllerUrl,
} as const;

/**
 * Taken from the keys of the map, so a new entry there is accepted at once and a name without an
 * image fails to compile.
 */
export type GlyphName = keyof typeof glyphUrls;

/** An icon of either set; a name in both draws the shared set's. */
export type AnyIconName = IconName | GlyphName;

/**
 * Typed as a set of plain strings so AnyIcon can ask about a name that may belong only to the
 * glyphs.
 */
const sharedNames = new Set<string>(iconNames);

/**
 * Chooses the component by name and hands size, color and style on unchanged.
 */
export function AnyIcon({ name, size = 24, color, style }: { name: AnyIconName; size?: number; color?: string; style?: CSSProperties }) {
  // The shared set is asked first, which is what settles a name found in both. A name in neither
  // also goes to KKIcon. Object.hasOwn looks at the map's own keys, so an inherited name such as
  // toString does not pass for a glyph.
  if (sharedNames.has(name) || !Object.hasOwn(glyphUrls, name)) return <KKIcon name={name as IconName} size={size} color={color} style={style} />;
  // Reached only when the map has the name as its own key, which is what makes the cast hold.
  return <KKGlyph name={name as GlyphName} size={size} color={color} style={style} />;
}

/**
 * Draws a glyph as a coloured box cut out by its image. It is hidden from screen readers and takes
 * no label, so the control around it has to carry the meaning. The style prop is spread last and
 * can override the size, the colour or the mask itself.
 */
export function KKGlyph({ name, size = 24, color, style }: { name: GlyphName; size?: number; color?: string; style?: CSSProperties }) {
  // The address is quoted so that brackets or spaces in it do not end the url() early. With
  // contain, the image fits the box without being stretched.
  const mask = `url("${glyphUrls[name]}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: color ?? 'currentColor', mask, WebkitMask: mask, ...style }}
    />
  );
}
