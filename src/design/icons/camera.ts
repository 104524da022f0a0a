/*
 * Names the rounded photo_camera image camera for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/photo_camera.svg?url';

export const cameraIcon = { name: 'camera', url } as const;
