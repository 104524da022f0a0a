/*
 * Comes from the outlined set, as does its counterpart `markChatUnread`.
 */
import shape from '@material-symbols/svg-400/outlined/mark_chat_read.svg?shape';

export const markChatReadIcon = { name: 'markChatRead', shape } as const;
