/*
 * Names the filled check_circle image checkCircleFilled, the counterpart of checkCircle.
 */
import url from '@material-symbols/svg-400/rounded/check_circle-fill.svg?url';

export const checkCircleFilledIcon = { name: 'checkCircleFilled', url } as const;
