// Another user as the screens show him: read by tournaments, conversations and the account models.
import { asObject, optionalText, requiredText } from './json_reader';
import { intOr } from './json_values';

/** One synced battle-royale game of a tournament participant. */
export interface ShowdownGame {
  /** The player's finishing place. */
  readonly rank: number;
}

/** Another user as shown in tournaments and conversations, with a participant's data when he is one. */
export interface PublicUser {
  readonly id: string;
  readonly displayName: string;
  readonly trustScore: number;
  readonly username: string | undefined;
  readonly avatar: string | undefined;
  readonly avatarUrl: string | undefined;
  /** The participant's game account is verified. */
  readonly verified: boolean;
  readonly points: number;
  /** The game ID the participant registered with. */
  readonly gameUserId: string | undefined;
  readonly checkedInAt: Date | undefined;
  readonly showdownGames: readonly ShowdownGame[];
}

/** Participant data that a tournament entry carries beside its user object. */
export interface ParticipantData {
  readonly checkedInAt?: Date | undefined;
  readonly gameUserId?: string | undefined;
  readonly points?: number;
  readonly showdownGames?: readonly ShowdownGame[];
  readonly verified?: boolean;
}

/** The trust score shown for someone whose reply carries none. */
export const defaultTrustScore = 50;

/** Reads a user object; a tournament entry hands its participant data as `participant`. */
export function publicUserFromJson(json: unknown, participant: ParticipantData = {}): PublicUser {
  const o = asObject(json, 'user');
  return {
    id: requiredText(o, 'id'),
    displayName: requiredText(o, 'displayName'),
    trustScore: intOr(o, 'trustScore', defaultTrustScore),
    username: optionalText(o, 'username'),
    avatar: optionalText(o, 'avatar'),
    avatarUrl: optionalText(o, 'avatarUrl'),
    verified: participant.verified ?? false,
    points: participant.points ?? 0,
    gameUserId: participant.gameUserId,
    checkedInAt: participant.checkedInAt,
    showdownGames: participant.showdownGames ?? [],
  };
}
