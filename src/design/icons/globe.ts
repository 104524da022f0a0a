/*
 * Names the rounded public image globe, after what the drawing shows.
 */
import url from '@material-symbols/svg-400/rounded/public.svg?url';

export const globeIcon = { name: 'globe', url } as const;
