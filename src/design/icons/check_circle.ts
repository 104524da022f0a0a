/*
 * Uses the unfilled check_circle; `checkCircleFilled` has the filled one.
 */
import shape from '@material-symbols/svg-400/rounded/check_circle.svg?shape';

export const checkCircleIcon = { name: 'checkCircle', shape } as const;
