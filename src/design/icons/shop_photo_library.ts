/*
 * Offers the rounded photo_library drawing under the name 'shopPhotoLibrary'.
 */
import shape from '@material-symbols/svg-400/rounded/photo_library.svg?shape';

export const shopPhotoLibraryIcon = { name: 'shopPhotoLibrary', shape } as const;
