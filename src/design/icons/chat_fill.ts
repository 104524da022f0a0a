/*
 * Shares its drawing with `chatBubble`; only the name differs.
 */
import shape from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?shape';

export const chatFillIcon = { name: 'chatFill', shape } as const;
