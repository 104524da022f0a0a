/*
 * Names the filled chat_bubble image chatBubble; chatFill draws the same image.
 */
import url from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?url';

export const chatBubbleIcon = { name: 'chatBubble', url } as const;
