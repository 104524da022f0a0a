/*
 * Binds the rounded meeting_room drawing to the name `meetingRoom`.
 */
import shape from '@material-symbols/svg-400/rounded/meeting_room.svg?shape';

export const meetingRoomIcon = { name: 'meetingRoom', shape } as const;
