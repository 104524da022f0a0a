// The icons of the tournament page by meaning, in one table, so the rules name them without
// knowing how the design draws them.
import type { IconName } from '../../design/icons';

export const pageIcons = {
  share: 'share',
  more: 'moreHoriz',
  editOutlined: 'editOutlined',
  cancelOutlined: 'cancelOutlined',
  flagOutlined: 'flagOutlined',
  copy: 'copy',
  calendar: 'calendar',
  tree: 'tree',
  scoreboard: 'scoreboard',
  leaderboard: 'leaderboard',
  timer: 'timer',
  autorenew: 'autorenew',
  shield: 'shield',
  verified: 'verified',
  group: 'group',
  groups: 'groups',
  groupAdd: 'groupAdd',
  play: 'play',
  check: 'check',
  checkCircle: 'checkCircle',
  checkCircleFilled: 'checkCircleFilled',
  info: 'info',
  trophy: 'trophy',
} as const satisfies Record<string, IconName>;

export type PageIcon = keyof typeof pageIcons;
