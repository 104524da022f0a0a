/*
 * Draws the photo_camera glyph under the shorter name `camera`.
 */
import shape from '@material-symbols/svg-400/rounded/photo_camera.svg?shape';

export const cameraIcon = { name: 'camera', shape } as const;
