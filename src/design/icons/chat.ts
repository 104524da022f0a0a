/*
 * Draws the chat glyph, not the chat_bubble one `chatBubble` uses.
 */
import shape from '@material-symbols/svg-400/rounded/chat.svg?shape';

export const chatIcon = { name: 'chat', shape } as const;
