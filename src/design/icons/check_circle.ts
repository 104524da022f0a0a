/*
 * Pairs the unfilled check_circle image with checkCircle; checkCircleFilled is the filled one.
 */
import url from '@material-symbols/svg-400/rounded/check_circle.svg?url';

export const checkCircleIcon = { name: 'checkCircle', url } as const;
