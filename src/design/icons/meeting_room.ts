/*
 * Pairs the rounded meeting_room image with the name meetingRoom for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/meeting_room.svg?url';

export const meetingRoomIcon = { name: 'meetingRoom', url } as const;
