/*
 * Compares the invitation texts with whole literal messages, line breaks included. The address
 * comes from the real `tournamentWebUrl`, so these tests cover the text and the address together.
 */
import { describe, expect, it } from 'vitest';
import { tournamentWebUrl } from '../../paths';
import { tournament } from './page_fixtures';
import { teamShareText, tournamentShareText } from './share_rules';

describe('share texts', () => {
  const web = 'https://kibbokite.example';

  it('invites to the tournament with its code twice: in the sentence and at the end of the address', () => {
    const t = tournament();
    expect(tournamentShareText(t, 'Free Fire', tournamentWebUrl(t.slug, web))).toBe(
      '🏆 Coupe du samedi\nFree Fire · samedi 14 juin à 20:00\nTournoi gratuit, 16 places.\nInscris-toi sur Kibbo Kite avec le code K7M2XQ9 : https://kibbokite.example/t/K7M2XQ9',
    );
  });

  // A slash and a space show the difference: 'a/b c' must become a%2Fb%20c to remain a single path
  // segment, while readers see it unencoded.
  it('keeps the code as sent in the sentence and encodes it in the address', () => {
    const t = tournament({ slug: 'a/b c' });
    // Index 3 is the fourth and last line of the message, the one holding both code and address.
    expect(tournamentShareText(t, 'Free Fire', tournamentWebUrl(t.slug, web)).split('\n')[3]).toBe(
      'Inscris-toi sur Kibbo Kite avec le code a/b c : https://kibbokite.example/t/a%2Fb%20c',
    );
  });

  it('invites to a team with its code', () => {
    const t = tournament();
    expect(teamShareText(t, 'Free Fire', 'Les Lions', 'LION42', tournamentWebUrl(t.slug, web))).toBe(
      "🤝 Rejoins mon équipe « Les Lions » pour Coupe du samedi (Free Fire) sur Kibbo Kite.\nCode de l'équipe : LION42\nhttps://kibbokite.example/t/K7M2XQ9",
    );
  });
});
