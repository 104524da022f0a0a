/*
 * Gives the add_photo_alternate drawing the shorter name `addPhoto`.
 */
import shape from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?shape';

export const addPhotoIcon = { name: 'addPhoto', shape } as const;
