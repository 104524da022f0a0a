/*
 * Ties the rounded photo library symbol's URL to a readonly name.
 */
import url from '@material-symbols/svg-400/rounded/photo_library.svg?url';

export const shopPhotoLibraryIcon = { name: 'shopPhotoLibrary', url } as const;
