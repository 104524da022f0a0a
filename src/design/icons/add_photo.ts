/*
 * Names the rounded add_photo_alternate image addPhoto, the shorter name KKIcon shows.
 */
import url from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?url';

export const addPhotoIcon = { name: 'addPhoto', url } as const;
