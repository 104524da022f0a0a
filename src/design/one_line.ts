// The one-line text style: apart from the tokens, so the entry chunk does not carry it.
import type { CSSProperties } from 'react';

/** One line of text that ends in an ellipsis when too long (such elements carry `data-cut`). */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const satisfies CSSProperties;
/** `oneLine` for a flex item, which may then shrink below its text's width. */
export const oneLineItem = { ...oneLine, minWidth: 0 } as const satisfies CSSProperties;
