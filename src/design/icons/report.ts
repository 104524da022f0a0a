/*
 * Pairs the rounded report drawing with the literal name 'report'.
 */
import shape from '@material-symbols/svg-400/rounded/report.svg?shape';

export const reportIcon = { name: 'report', shape } as const;
