/*
 * Checks the two pure functions behind the room-link prompt as tables, with no overlay opened. The
 * first table varies the current link and the removable flag and reads back the title and message.
 * The second follows an answer to one of three results: a string to save, null to remove,
 * undefined to send nothing.
 */
import { describe, expect, it } from 'vitest';
import { roomLinkAnswer, roomLinkPrompt } from './room_link_rules';

describe('the room-link prompt', () => {
  // `Msg.` plays the caller's message, which lands after the how-to; the removal sentence, when
  // due, comes after both.
  const lead = 'Dans Brawl Stars, crée une partie amicale, touche « Inviter » et copie le lien. Msg.';
  it.each<[string | undefined, boolean, string, string]>([
    [undefined, true, 'Lien du salon', lead],
    ['https://a', true, 'Changer le lien du salon', `${lead} Laisse vide pour retirer le lien.`],
    ['https://a', false, 'Changer le lien du salon', lead],
  ])('current %s removable %s', (current, removable, title, message) => expect(roomLinkPrompt('Msg.', current, removable)).toEqual({ title, message }));

  const host = 'link.example';
  // An undefined answer sends nothing even when a link exists. Blanks trim to an empty answer,
  // which gives null only if there is a link and it is removable. A link is lifted out of the
  // sentence round it, while "salon 42" holds none and is kept as typed. `toBe` keeps null and
  // undefined apart.
  it.each<[string | undefined, string | undefined, boolean, string | null | undefined]>([
    [undefined, 'https://a', true, undefined],
    ['  ', undefined, true, undefined],
    ['', 'https://a', false, undefined],
    ['', 'https://a', true, null],
    ['Rejoins-moi ! https://link.example/invite/gameroom?tag=X1 à tout de suite', undefined, true, 'https://link.example/invite/gameroom?tag=X1'],
    ['salon 42', undefined, true, 'salon 42'],
  ])('answer %j with %s (removable %s) saves %j', (answer, current, removable, saved) => expect(roomLinkAnswer(answer, current, removable, host)).toBe(saved));
});
