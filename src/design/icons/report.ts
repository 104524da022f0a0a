/*
 * Pairs the rounded report image with report, a different image from error.
 */
import url from '@material-symbols/svg-400/rounded/report.svg?url';

export const reportIcon = { name: 'report', url } as const;
