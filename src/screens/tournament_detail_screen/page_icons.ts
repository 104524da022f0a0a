// The icons of the tournament page by meaning, in one table, so the rules name them without
// knowing how the design draws them.
import type { Icon } from '../../design/icons';
import { addLinkIcon } from '../../design/icons/add_link';
import { autorenewIcon } from '../../design/icons/autorenew';
import { brokenImageIcon } from '../../design/icons/broken_image';
import { calendarIcon } from '../../design/icons/calendar';
import { cancelOutlinedIcon } from '../../design/icons/cancel_outlined';
import { chatBubbleIcon } from '../../design/icons/chat_bubble';
import { checkIcon } from '../../design/icons/check';
import { checkCircleIcon } from '../../design/icons/check_circle';
import { checkCircleFilledIcon } from '../../design/icons/check_circle_filled';
import { copyIcon } from '../../design/icons/copy';
import { editIcon } from '../../design/icons/edit';
import { editOutlinedIcon } from '../../design/icons/edit_outlined';
import { errorIcon } from '../../design/icons/error';
import { flagIcon } from '../../design/icons/flag';
import { flagOutlinedIcon } from '../../design/icons/flag_outlined';
import { forumIcon } from '../../design/icons/forum';
import { gameControllerIcon } from '../../design/icons/game_controller';
import { gavelIcon } from '../../design/icons/gavel';
import { groupIcon } from '../../design/icons/group';
import { groupAddIcon } from '../../design/icons/group_add';
import { groupRemoveIcon } from '../../design/icons/group_remove';
import { groupsIcon } from '../../design/icons/groups';
import { imageIcon } from '../../design/icons/image';
import { infoIcon } from '../../design/icons/info';
import { leaderboardIcon } from '../../design/icons/leaderboard';
import { loginIcon } from '../../design/icons/login';
import { meetingRoomIcon } from '../../design/icons/meeting_room';
import { moreHorizIcon } from '../../design/icons/more_horiz';
import { personIcon } from '../../design/icons/person';
import { personAddIcon } from '../../design/icons/person_add';
import { personOffIcon } from '../../design/icons/person_off';
import { personRemoveIcon } from '../../design/icons/person_remove';
import { playIcon } from '../../design/icons/play';
import { rocketIcon } from '../../design/icons/rocket';
import { scoreboardIcon } from '../../design/icons/scoreboard';
import { shareIcon } from '../../design/icons/share';
import { shieldIcon } from '../../design/icons/shield';
import { syncIcon } from '../../design/icons/sync';
import { timerIcon } from '../../design/icons/timer';
import { treeIcon } from '../../design/icons/tree';
import { trophyIcon } from '../../design/icons/trophy';
import { verifiedIcon } from '../../design/icons/verified';
import { warningIcon } from '../../design/icons/warning';

/**
 * `satisfies` checks that each value is an Icon while keeping the exact keys in the table's type.
 * An annotation of Record<string, Icon> would widen the keys to string, and PageIcon below would
 * then accept a misspelt name. `as const` makes the entries readonly to the type checker; it does
 * not freeze the object at run time. A new icon needs its import and one entry here, and the type
 * follows by itself. Renaming a key is a compile error wherever the old name is still used as a
 * PageIcon, so the compiler finds the places to change.
 */
export const pageIcons = {
  share: shareIcon,
  more: moreHorizIcon,
  editOutlined: editOutlinedIcon,
  cancelOutlined: cancelOutlinedIcon,
  flagOutlined: flagOutlinedIcon,
  copy: copyIcon,
  calendar: calendarIcon,
  tree: treeIcon,
  scoreboard: scoreboardIcon,
  leaderboard: leaderboardIcon,
  timer: timerIcon,
  autorenew: autorenewIcon,
  shield: shieldIcon,
  verified: verifiedIcon,
  group: groupIcon,
  groups: groupsIcon,
  groupAdd: groupAddIcon,
  play: playIcon,
  check: checkIcon,
  checkCircle: checkCircleIcon,
  checkCircleFilled: checkCircleFilledIcon,
  info: infoIcon,
  trophy: trophyIcon,
  login: loginIcon,
  warning: warningIcon,
  gameController: gameControllerIcon,
  sync: syncIcon,
  gavel: gavelIcon,
  rocket: rocketIcon,
  addLink: addLinkIcon,
  personOff: personOffIcon,
  groupRemove: groupRemoveIcon,
  personRemove: personRemoveIcon,
  meetingRoom: meetingRoomIcon,
  flag: flagIcon,
  edit: editIcon,
  image: imageIcon,
  brokenImage: brokenImageIcon,
  chatBubble: chatBubbleIcon,
  forum: forumIcon,
  personAdd: personAddIcon,
  person: personIcon,
  error: errorIcon,
} as const satisfies Record<string, Icon>;

/**
 * The union of the table's keys, derived so that the two cannot drift apart. Rules carry such a
 * name as a plain string and the view looks it up when it draws: `joinTeamPrompt` holds
 * 'groupAdd', and `ask` in the registration actions turns it into pageIcons['groupAdd'], which is
 * groupAddIcon. Modules that only name icons can therefore import this type alone, which leaves no
 * import at run time. A name checked against this type has an entry in the table, so the lookup
 * needs no fallback.
 */
export type PageIcon = keyof typeof pageIcons;
