/*
 * Names the filled chat_bubble image chatFill, the same drawing as chatBubble.
 */
import url from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?url';

export const chatFillIcon = { name: 'chatFill', url } as const;
