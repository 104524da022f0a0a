/*
 * Pairs the rounded chat image with chat, separate from the chat_bubble images.
 */
import url from '@material-symbols/svg-400/rounded/chat.svg?url';

export const chatIcon = { name: 'chat', url } as const;
