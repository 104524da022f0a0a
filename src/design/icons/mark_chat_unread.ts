/*
 * Takes mark_chat_unread from the outlined set, as markChatRead does its image.
 */
import url from '@material-symbols/svg-400/outlined/mark_chat_unread.svg?url';

export const markChatUnreadIcon = { name: 'markChatUnread', url } as const;
