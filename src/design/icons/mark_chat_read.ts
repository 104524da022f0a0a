/*
 * Takes mark_chat_read from the outlined set, as markChatUnread does its image.
 */
import url from '@material-symbols/svg-400/outlined/mark_chat_read.svg?url';

export const markChatReadIcon = { name: 'markChatRead', url } as const;
