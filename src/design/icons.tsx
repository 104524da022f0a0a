// Icons by meaning. Each is drawn as a mask filled with the current text colour, so it follows
// the theme and the colour of the component around it.
import type { CSSProperties } from 'react';
import plusUrl from '@material-symbols/svg-400/rounded/add.svg?url';
import checkUrl from '@material-symbols/svg-400/rounded/check.svg?url';
import checkCircleUrl from '@material-symbols/svg-400/rounded/check_circle.svg?url';
import minusUrl from '@material-symbols/svg-400/rounded/remove.svg?url';
import arrowForwardUrl from '@material-symbols/svg-400/rounded/arrow_forward.svg?url';
import arrowBackUrl from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import eyeUrl from '@material-symbols/svg-400/rounded/visibility.svg?url';
import eyeOffUrl from '@material-symbols/svg-400/rounded/visibility_off.svg?url';
import lockUrl from '@material-symbols/svg-400/rounded/lock.svg?url';
import groupUrl from '@material-symbols/svg-400/rounded/group.svg?url';
import premiumBadgeUrl from '@material-symbols/svg-400/rounded/workspace_premium.svg?url';
import verifiedUrl from '@material-symbols/svg-400/rounded/verified.svg?url';
import verifiedUserUrl from '@material-symbols/svg-400/rounded/verified_user.svg?url';
import shieldUrl from '@material-symbols/svg-400/rounded/shield.svg?url';
import autoBrightnessUrl from '@material-symbols/svg-400/rounded/brightness_auto.svg?url';
import sunUrl from '@material-symbols/svg-400/rounded/light_mode.svg?url';
import moonUrl from '@material-symbols/svg-400/rounded/dark_mode.svg?url';
import gameControllerUrl from '@material-symbols/svg-400/rounded/sports_esports.svg?url';
import flagUrl from '@material-symbols/svg-400/rounded/flag.svg?url';
import bellUrl from '@material-symbols/svg-400/rounded/notifications.svg?url';
import wifiOffUrl from '@material-symbols/svg-400/rounded/wifi_off.svg?url';
import closeUrl from '@material-symbols/svg-400/rounded/close.svg?url';
import refreshUrl from '@material-symbols/svg-400/rounded/refresh.svg?url';
import searchUrl from '@material-symbols/svg-400/rounded/search.svg?url';
import forumUrl from '@material-symbols/svg-400/rounded/forum.svg?url';
import hourglassUrl from '@material-symbols/svg-400/rounded/hourglass_empty.svg?url';
import reportUrl from '@material-symbols/svg-400/rounded/report.svg?url';
import blockUrl from '@material-symbols/svg-400/rounded/block.svg?url';
import moreUrl from '@material-symbols/svg-400/rounded/more_vert.svg?url';
import editUrl from '@material-symbols/svg-400/rounded/edit.svg?url';
import deleteUrl from '@material-symbols/svg-400/rounded/delete.svg?url';
import shareUrl from '@material-symbols/svg-400/rounded/share.svg?url';
import sendUrl from '@material-symbols/svg-400/rounded/send.svg?url';
import personUrl from '@material-symbols/svg-400/rounded/person.svg?url';
import trophyUrl from '@material-symbols/svg-400/rounded/trophy.svg?url';
import scheduleUrl from '@material-symbols/svg-400/rounded/schedule.svg?url';
import infoUrl from '@material-symbols/svg-400/rounded/info.svg?url';
import warningUrl from '@material-symbols/svg-400/rounded/warning.svg?url';
import errorUrl from '@material-symbols/svg-400/rounded/error.svg?url';
import starUrl from '@material-symbols/svg-400/rounded/star.svg?url';
import favoriteUrl from '@material-symbols/svg-400/rounded/favorite.svg?url';
import chatUrl from '@material-symbols/svg-400/rounded/chat.svg?url';
import calendarUrl from '@material-symbols/svg-400/rounded/calendar_month.svg?url';
import leaderboardUrl from '@material-symbols/svg-400/rounded/social_leaderboard.svg?url';
import medalUrl from '@material-symbols/svg-400/rounded/military_tech.svg?url';
import atSignUrl from '@material-symbols/svg-400/rounded/alternate_email.svg?url';
import mailOpenUrl from '@material-symbols/svg-400/rounded/drafts.svg?url';
import globeUrl from '@material-symbols/svg-400/rounded/public.svg?url';
import shopFrontUrl from '@material-symbols/svg-400/rounded/storefront.svg?url';

import trophyFillUrl from '@material-symbols/svg-400/rounded/trophy-fill.svg?url';
import storefrontOutlineUrl from '@material-symbols/svg-400/outlined/storefront.svg?url';
import storefrontFillUrl from '@material-symbols/svg-400/rounded/storefront-fill.svg?url';
import chatFillUrl from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?url';
import personFillUrl from '@material-symbols/svg-400/rounded/person-fill.svg?url';
import cloudOffUrl from '@material-symbols/svg-400/rounded/cloud_off.svg?url';
import exploreOffUrl from '@material-symbols/svg-400/outlined/explore_off.svg?url';

import glyphArrowDownUrl from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import glyphChevronUpUrl from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?url';
import glyphImageUrl from '@material-symbols/svg-400/rounded/image.svg?url';
import glyphHelpUrl from '@material-symbols/svg-400/rounded/help.svg?url';
import glyphQrCodeUrl from '@material-symbols/svg-400/rounded/qr_code.svg?url';
import glyphOpenInNewUrl from '@material-symbols/svg-400/rounded/open_in_new.svg?url';
import glyphPlayUrl from '@material-symbols/svg-400/rounded/play_arrow.svg?url';
import glyphMenuUrl from '@material-symbols/svg-400/rounded/menu.svg?url';
import glyphTreeUrl from '@material-symbols/svg-400/rounded/account_tree.svg?url';
import glyphCalendarEditUrl from '@material-symbols/svg-400/rounded/edit_calendar.svg?url';
import glyphTimerUrl from '@material-symbols/svg-400/rounded/timer.svg?url';
import glyphInboxUrl from '@material-symbols/svg-400/rounded/inbox.svg?url';
import glyphCelebrationUrl from '@material-symbols/svg-400/rounded/celebration.svg?url';
import glyphCopyUrl from '@material-symbols/svg-400/rounded/content_copy.svg?url';
import glyphFlameUrl from '@material-symbols/svg-400/rounded/local_fire_department.svg?url';
import glyphScoreboardUrl from '@material-symbols/svg-400/rounded/scoreboard.svg?url';
import glyphMoreHorizUrl from '@material-symbols/svg-400/rounded/more_horiz.svg?url';
import glyphBellFilledUrl from '@material-symbols/svg-400/rounded/notifications-fill.svg?url';
import glyphCheckCircleUrl from '@material-symbols/svg-400/rounded/check_circle-fill.svg?url';
import glyphSoccerUrl from '@material-symbols/svg-400/rounded/sports_soccer.svg?url';
import glyphTargetUrl from '@material-symbols/svg-400/rounded/target.svg?url';
import glyphParaglidingUrl from '@material-symbols/svg-400/rounded/paragliding.svg?url';
import arrowUpwardUrl from '@material-symbols/svg-400/rounded/arrow_upward.svg?url';
import arrowDownwardUrl from '@material-symbols/svg-400/rounded/arrow_downward.svg?url';
import addPhotoUrl from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?url';
import wavingHandUrl from '@material-symbols/svg-400/rounded/waving_hand.svg?url';
import brokenImageUrl from '@material-symbols/svg-400/rounded/broken_image.svg?url';
import personAddUrl from '@material-symbols/svg-400/rounded/person_add.svg?url';
// The marketplace screens.
import shopShieldOutlinedUrl from '@material-symbols/svg-400/outlined/shield.svg?url';
import shopStarOutlinedUrl from '@material-symbols/svg-400/outlined/star.svg?url';
import shopStarFilledUrl from '@material-symbols/svg-400/rounded/star-fill.svg?url';
import shopPhotoLibraryUrl from '@material-symbols/svg-400/rounded/photo_library.svg?url';
import shopCampaignUrl from '@material-symbols/svg-400/rounded/campaign.svg?url';
import shopCartAddUrl from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?url';
import shopDiamondUrl from '@material-symbols/svg-400/rounded/diamond.svg?url';

// The profile screens' row and button icons.
import profileBellOffUrl from '@material-symbols/svg-400/rounded/notifications_off.svg?url';
import profileBellRingingUrl from '@material-symbols/svg-400/rounded/notifications_active.svg?url';
import profileCameraUrl from '@material-symbols/svg-400/rounded/photo_camera.svg?url';
import profileChevronRightUrl from '@material-symbols/svg-400/rounded/chevron_right.svg?url';
import profileEditOutlinedUrl from '@material-symbols/svg-400/outlined/edit.svg?url';
import profileLogoutUrl from '@material-symbols/svg-400/rounded/logout.svg?url';
import profileModerationUrl from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?url';
import profileNameBadgeUrl from '@material-symbols/svg-400/rounded/badge.svg?url';
import profilePriceTagUrl from '@material-symbols/svg-400/rounded/sell.svg?url';
import cancelOutlinedUrl from '@material-symbols/svg-400/outlined/cancel.svg?url';
import flagOutlinedUrl from '@material-symbols/svg-400/outlined/flag.svg?url';
import groupAddUrl from '@material-symbols/svg-400/rounded/group_add.svg?url';
import groupsUrl from '@material-symbols/svg-400/rounded/groups.svg?url';
import autorenewUrl from '@material-symbols/svg-400/rounded/autorenew.svg?url';
// The moderation screen.
import radioUncheckedUrl from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?url';
import restoreUrl from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?url';
import gavelUrl from '@material-symbols/svg-400/rounded/gavel.svg?url';
// The tournament form, the tournaments tab and the player page.
import gridUrl from '@material-symbols/svg-400/rounded/grid_view.svg?url';
import groupLargeUrl from '@material-symbols/svg-400/rounded/groups_2.svg?url';
import groupLargestUrl from '@material-symbols/svg-400/rounded/groups_3.svg?url';
import boltUrl from '@material-symbols/svg-400/rounded/bolt.svg?url';
import figureTwoUrl from '@material-symbols/svg-400/rounded/counter_2.svg?url';
import figureThreeUrl from '@material-symbols/svg-400/rounded/counter_3.svg?url';
import twilightUrl from '@material-symbols/svg-400/rounded/wb_twilight.svg?url';
import weekendUrl from '@material-symbols/svg-400/rounded/weekend.svg?url';
import megaphoneUrl from '@material-symbols/svg-400/rounded/campaign.svg?url';
import syncUrl from '@material-symbols/svg-400/rounded/sync.svg?url';
import personCheckUrl from '@material-symbols/svg-400/rounded/how_to_reg.svg?url';
import timerOffUrl from '@material-symbols/svg-400/rounded/timer_off.svg?url';

// The inbox and the friend groups.
import inboxGroupsOutlinedUrl from '@material-symbols/svg-400/outlined/groups.svg?url';
import inboxPeopleOutlinedUrl from '@material-symbols/svg-400/outlined/group.svg?url';
import inboxTrophyOutlinedUrl from '@material-symbols/svg-400/outlined/trophy.svg?url';
import inboxMarkUnreadUrl from '@material-symbols/svg-400/outlined/mark_chat_unread.svg?url';
import inboxMarkReadUrl from '@material-symbols/svg-400/outlined/mark_chat_read.svg?url';
import inboxDeleteSweepUrl from '@material-symbols/svg-400/outlined/delete_sweep.svg?url';
import inboxPersonRemoveUrl from '@material-symbols/svg-400/rounded/person_remove.svg?url';
import loginUrl from '@material-symbols/svg-400/rounded/login.svg?url';
import rocketUrl from '@material-symbols/svg-400/rounded/rocket_launch.svg?url';
import addLinkUrl from '@material-symbols/svg-400/rounded/add_link.svg?url';
import personOffUrl from '@material-symbols/svg-400/rounded/person_off.svg?url';
import groupRemoveUrl from '@material-symbols/svg-400/rounded/group_remove.svg?url';
import meetingRoomUrl from '@material-symbols/svg-400/rounded/meeting_room.svg?url';

const iconUrls = {
  plus: plusUrl,
  check: checkUrl,
  checkCircle: checkCircleUrl,
  minus: minusUrl,
  arrowForward: arrowForwardUrl,
  arrowBack: arrowBackUrl,
  eye: eyeUrl,
  eyeOff: eyeOffUrl,
  lock: lockUrl,
  group: groupUrl,
  premiumBadge: premiumBadgeUrl,
  verified: verifiedUrl,
  verifiedUser: verifiedUserUrl,
  shield: shieldUrl,
  autoBrightness: autoBrightnessUrl,
  sun: sunUrl,
  moon: moonUrl,
  gameController: gameControllerUrl,
  flag: flagUrl,
  bell: bellUrl,
  wifiOff: wifiOffUrl,
  close: closeUrl,
  refresh: refreshUrl,
  search: searchUrl,
  forum: forumUrl,
  hourglass: hourglassUrl,
  report: reportUrl,
  block: blockUrl,
  more: moreUrl,
  edit: editUrl,
  delete: deleteUrl,
  share: shareUrl,
  send: sendUrl,
  person: personUrl,
  trophy: trophyUrl,
  trophyFill: trophyFillUrl,
  storefront: storefrontOutlineUrl,
  storefrontFill: storefrontFillUrl,
  chatFill: chatFillUrl,
  personFill: personFillUrl,
  cloudOff: cloudOffUrl,
  exploreOff: exploreOffUrl,
  schedule: scheduleUrl,
  info: infoUrl,
  warning: warningUrl,
  error: errorUrl,
  star: starUrl,
  favorite: favoriteUrl,
  chat: chatUrl,
  calendar: calendarUrl,
  leaderboard: leaderboardUrl,
  medal: medalUrl,
  atSign: atSignUrl,
  mailOpen: mailOpenUrl,
  globe: globeUrl,
  shopFront: shopFrontUrl,
  // The catalogue's game glyphs, under the catalogue's names, and the overlays' extras.
  arrowDown: glyphArrowDownUrl,
  chevronUp: glyphChevronUpUrl,
  image: glyphImageUrl,
  help: glyphHelpUrl,
  qrCode: glyphQrCodeUrl,
  openInNew: glyphOpenInNewUrl,
  play: glyphPlayUrl,
  menu: glyphMenuUrl,
  tree: glyphTreeUrl,
  calendarEdit: glyphCalendarEditUrl,
  timer: glyphTimerUrl,
  inbox: glyphInboxUrl,
  celebration: glyphCelebrationUrl,
  copy: glyphCopyUrl,
  flame: glyphFlameUrl,
  scoreboard: glyphScoreboardUrl,
  moreHoriz: glyphMoreHorizUrl,
  chatBubble: chatFillUrl,
  bellFilled: glyphBellFilledUrl,
  checkCircleFilled: glyphCheckCircleUrl,
  local_fire_department: glyphFlameUrl,
  sports_soccer: glyphSoccerUrl,
  target: glyphTargetUrl,
  paragliding: glyphParaglidingUrl,
  sports_esports: gameControllerUrl,
  bellOff: profileBellOffUrl,
  bellRinging: profileBellRingingUrl,
  camera: profileCameraUrl,
  chevronRight: profileChevronRightUrl,
  editOutlined: profileEditOutlinedUrl,
  logout: profileLogoutUrl,
  moderation: profileModerationUrl,
  nameBadge: profileNameBadgeUrl,
  priceTag: profilePriceTagUrl,
  // The conversation page.
  arrowUpward: arrowUpwardUrl,
  arrowDownward: arrowDownwardUrl,
  addPhoto: addPhotoUrl,
  wavingHand: wavingHandUrl,
  brokenImage: brokenImageUrl,
  // The friends page.
  personAdd: personAddUrl,
  // The tournament page.
  cancelOutlined: cancelOutlinedUrl,
  flagOutlined: flagOutlinedUrl,
  groupAdd: groupAddUrl,
  groups: groupsUrl,
  autorenew: autorenewUrl,
  // The tournament form, the tournaments tab and the player page.
  grid: gridUrl,
  groupLarge: groupLargeUrl,
  groupLargest: groupLargestUrl,
  bolt: boltUrl,
  figureTwo: figureTwoUrl,
  figureThree: figureThreeUrl,
  twilight: twilightUrl,
  weekend: weekendUrl,
  megaphone: megaphoneUrl,
  gavel: gavelUrl,
  sync: syncUrl,
  personCheck: personCheckUrl,
  timerOff: timerOffUrl,
  // The inbox and the friend groups.
  groupsOutlined: inboxGroupsOutlinedUrl,
  peopleOutlined: inboxPeopleOutlinedUrl,
  trophyOutlined: inboxTrophyOutlinedUrl,
  markChatUnread: inboxMarkUnreadUrl,
  markChatRead: inboxMarkReadUrl,
  deleteSweep: inboxDeleteSweepUrl,
  personRemove: inboxPersonRemoveUrl,
  // The marketplace screens.
  shopShieldOutlined: shopShieldOutlinedUrl,
  shopStarOutlined: shopStarOutlinedUrl,
  shopStarFilled: shopStarFilledUrl,
  shopPhotoLibrary: shopPhotoLibraryUrl,
  shopCampaign: shopCampaignUrl,
  shopCartAdd: shopCartAddUrl,
  shopDiamond: shopDiamondUrl,
  // The moderation screen.
  radioUnchecked: radioUncheckedUrl,
  restore: restoreUrl,
  // Running a tournament.
  login: loginUrl,
  rocket: rocketUrl,
  addLink: addLinkUrl,
  personOff: personOffUrl,
  groupRemove: groupRemoveUrl,
  meetingRoom: meetingRoomUrl,
} as const;

export type IconName = keyof typeof iconUrls;
export const iconNames = Object.keys(iconUrls) as IconName[];

export function KKIcon({ name, size = 24, color, style, label }: { name: IconName; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const mask = `url("${iconUrls[name]}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
