/*
 * Draws the filled chat_bubble, the same file as `chatFill`.
 */
import shape from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?shape';

export const chatBubbleIcon = { name: 'chatBubble', shape } as const;
