/*
 * Comes from the outlined set, as does its counterpart `markChatRead`.
 */
import shape from '@material-symbols/svg-400/outlined/mark_chat_unread.svg?shape';

export const markChatUnreadIcon = { name: 'markChatUnread', shape } as const;
