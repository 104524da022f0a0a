// The icons of the tournament page by meaning, in one table, so the rules name them without
// knowing how the design draws them.
import type { Icon } from '../../design/icons';
import { autorenewIcon } from '../../design/icons/autorenew';
import { calendarIcon } from '../../design/icons/calendar';
import { cancelOutlinedIcon } from '../../design/icons/cancel_outlined';
import { checkIcon } from '../../design/icons/check';
import { checkCircleIcon } from '../../design/icons/check_circle';
import { checkCircleFilledIcon } from '../../design/icons/check_circle_filled';
import { copyIcon } from '../../design/icons/copy';
import { editOutlinedIcon } from '../../design/icons/edit_outlined';
import { flagOutlinedIcon } from '../../design/icons/flag_outlined';
import { groupIcon } from '../../design/icons/group';
import { groupAddIcon } from '../../design/icons/group_add';
import { groupsIcon } from '../../design/icons/groups';
import { infoIcon } from '../../design/icons/info';
import { leaderboardIcon } from '../../design/icons/leaderboard';
import { moreHorizIcon } from '../../design/icons/more_horiz';
import { playIcon } from '../../design/icons/play';
import { scoreboardIcon } from '../../design/icons/scoreboard';
import { shareIcon } from '../../design/icons/share';
import { shieldIcon } from '../../design/icons/shield';
import { timerIcon } from '../../design/icons/timer';
import { treeIcon } from '../../design/icons/tree';
import { trophyIcon } from '../../design/icons/trophy';
import { verifiedIcon } from '../../design/icons/verified';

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
} as const satisfies Record<string, Icon>;

export type PageIcon = keyof typeof pageIcons;
