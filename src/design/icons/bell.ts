/*
 * Names the rounded notifications image bell; bellFilled is its filled form.
 */
import url from '@material-symbols/svg-400/rounded/notifications.svg?url';

export const bellIcon = { name: 'bell', url } as const;
