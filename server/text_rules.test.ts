/*
 * Checks the text rules first alone, then through the routes that store names and messages. Two
 * tables feed textFault and looksAlike directly. A third, keyed by kind of field, wraps each route
 * in a pair of functions, one that sends a value and one that reads back what the store holds, so
 * that the same bad and good texts run against every field in it. Each route test starts its own
 * server, and a refusal must both give the field's own message and leave the stored value alone.
 */
import { describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test_helpers';
import { looksAlike, textFault, type TextFault } from './text_rules';

describe('textFault', () => {
  // Two verdicts per text, as a name and as a message. They differ only for the line break, the
  // tab and the line separator, which a message may hold. The invisible characters are written as
  // escapes so that an editor cannot lose them unnoticed.
  it.each<[string, string, TextFault | undefined, TextFault | undefined]>([
    // name, text, as a name, as a message
    ['plain text', 'Awa Traoré', undefined, undefined],
    ['an emoji with its variation selector', '❤️', undefined, undefined],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', undefined, undefined],
    ['a flag', '🇨🇮', undefined, undefined],
    ['Arabic with its marks', 'عَلِيّ', undefined, undefined],
    ['a letter with a combining accent', 'Koné', undefined, undefined],
    ['a line break', 'Ligne 1\nLigne 2', 'malformed', undefined],
    ['a tab', 'a\tb', 'malformed', undefined],
    ['a line separator', 'a\u2028b', 'malformed', undefined],
    ['NUL', 'Awa\u0000', 'malformed', 'malformed'],
    ['an escape character', '\u001b[31mAwa', 'malformed', 'malformed'],
    ['a lone low surrogate', '\udc00', 'malformed', 'malformed'],
    ['a lone high surrogate after text', 'Awa \ud83d', 'malformed', 'malformed'],
    ['nothing', '', 'blank', 'blank'],
    ['zero-width spaces only', '\u200b\u200b', 'blank', 'blank'],
    ['joiners and word joiners only', '\u200d\u200c\u2060\ufeff', 'blank', 'blank'],
    ['combining marks only', '\u0301\u0308\u0301', 'blank', 'blank'],
    ['Hangul fillers', '\u3164\u3164', 'blank', 'blank'],
    ['a braille blank and a no-break space', '\u2800\u00a0', 'blank', 'blank'],
    ['a variation selector alone', '\ufe0f', 'blank', 'blank'],
  ])('%s', (_name, text, asName, asMessage) => {
    // The same text goes through both shapes; leaving the shape out means the multi-line one.
    expect(textFault(text, { singleLine: true })).toBe(asName);
    expect(textFault(text)).toBe(asMessage);
  });
});

describe('looksAlike', () => {
  it.each([
    ['the same name', "Gemmes d'Abidjan", "Gemmes d'Abidjan", true],
    ['another case', "GEMMES D'ABIDJAN", "gemmes d'abidjan", true],
    ['a zero-width space and a word joiner', "Gemmes d'Abi\u200bdjan\u2060", "Gemmes d'Abidjan", true],
    ['a curly or a modifier apostrophe', 'Gemmes d\u2019Abidjan', "Gemmes d\u02bcAbidjan", true],
    ['a no-break space and a run of blanks', "Gemmes \u00a0 d'Abidjan ", "Gemmes d'Abidjan", true],
    ['a Cyrillic e and a Greek o', 'G\u0435mmes Dak\u03bfr', 'Gemmes Dakor', true],
    ['full-width letters', 'Ｇｅｍｍｅｓ', 'Gemmes', true],
    ['a capital I for a small l', 'PayPaI', 'paypal', true],
    ['"rn" for "m"', 'Gernrnes', 'Gemmes', true],
    ['a digit added', "Gemmes d'Abidjan 2", "Gemmes d'Abidjan", false],
    ['an accent', 'Gemmés', 'Gemmes', false],
    ['another word', 'Recharges Kadi', "Gemmes d'Abidjan", false],
  ])('%s', (_name, a, b, alike) => {
    expect(looksAlike(a, b)).toBe(alike);
    // Run both ways round, since the answer must not depend on which name was there first.
    expect(looksAlike(b, a)).toBe(alike);
  });
});

/**
 * One stored text, seen through its route. "blank" and "malformed" are the exact messages
 * expected, and the tests pick one by the name of the fault.
 */
interface Field {
  readonly send: (server: TestServer, value: string) => ReturnType<TestServer['call']>;
  /**
   * Reads the store and not the reply, so a refusal that had stored the value anyway would be
   * noticed.
   */
  readonly stored: (server: TestServer) => unknown;
  readonly blank: string;
  readonly malformed: string;
}

/**
 * The rest of a valid seller profile, so that the shop name is the only thing a refusal can be
 * about.
 */
const shop = { description: '', games: ['free_fire'], country: 'CI' };
const fields: Record<string, Field> = {
  'a display name': {
    send: (s, v) => s.call('PATCH', '/me', { as: 'u-awa', body: { displayName: v } }),
    stored: (s) => s.store.user('u-awa')?.displayName,
    blank: 'Ton nom doit faire au moins 2 caractères.',
    malformed: 'Ton nom contient un caractère non autorisé.',
  },
  'a group name': {
    send: (s, v) => s.call('PATCH', '/groups/c-groupe-vendredi', { as: 'u-awa', body: { name: v } }),
    stored: (s) => s.store.conversation('c-groupe-vendredi')?.title,
    blank: 'Le nom du groupe est obligatoire.',
    malformed: 'Le nom du groupe contient un caractère non autorisé.',
  },
  'a tournament title': {
    send: (s, v) => s.call('PATCH', '/tournaments/t-ff-bamako', { as: 'u-moussa', body: { title: v } }),
    stored: (s) => s.store.tournament('t-ff-bamako')?.title,
    blank: 'Le titre est obligatoire.',
    malformed: 'Le titre contient un caractère non autorisé.',
  },
  'a team name': {
    send: (s, v) => s.call('POST', '/tournaments/t-efoot-lome/teams', { as: 'u-awa', body: { name: v } }),
    // The team does not exist until the request succeeds, so this is undefined before it and must
    // still be undefined after a refusal.
    stored: (s) => s.store.tournament('t-efoot-lome')?.teams.find((t) => t.captainId === 'u-awa')?.name,
    blank: "Le nom de l'équipe est obligatoire.",
    malformed: "Le nom de l'équipe contient un caractère non autorisé.",
  },
  'a shop name': {
    send: (s, v) => s.call('PUT', '/me/seller-profile', { as: 'u-aminata', body: { ...shop, shopName: v } }),
    stored: (s) => s.store.seller('s-gemmes-abidjan')?.shopName,
    blank: 'Le nom de la boutique est obligatoire.',
    malformed: 'Le nom de la boutique contient un caractère non autorisé.',
  },
  'a message': {
    send: (s, v) => s.call('POST', '/conversations/c-awa-kofi/messages', { as: 'u-awa', body: { body: v } }),
    // Takes the last message in the store, which relies on new messages being added at the end.
    stored: (s) => s.store.data.messages.at(-1)?.body,
    blank: 'Le message est vide.',
    malformed: 'Le message contient un caractère non autorisé.',
  },
};

describe('names and messages through the routes', () => {
  // Values of three characters and more, so the blank ones cannot be refused merely for being
  // under the two-character minimum of a display name.
  const refused: [string, string, 'blank' | 'malformed'][] = [
    ['zero-width spaces only', '\u200b\u200b\u200b', 'blank'],
    ['combining marks only', '\u0301\u0301\u0301', 'blank'],
    ['Hangul fillers only', '\u3164\u3164\u3164', 'blank'],
    ['NUL', 'Awa\u0000Traoré', 'malformed'],
    ['a lone surrogate', 'Awa \udc00', 'malformed'],
  ];
  describe.each(Object.entries(fields))('%s', (_field, field) => {
    it.each(refused)('refuses %s', async (_name, value, fault) => {
      const server = testServer();
      // Taken before the request, as the seeded value differs from field to field.
      const before = field.stored(server);
      const reply = await field.send(server, value);
      expect([reply.status, reply.json.message]).toEqual([400, field[fault]]);
      expect(field.stored(server)).toBe(before);
    });

    it.each([['an emoji', '❤️❤️'], ['a family', '👨‍👩‍👧'], ['flags', '🇨🇮🇸🇳'], ['Arabic with its marks', 'عَلِيّ']])('keeps %s', async (_name, value) => {
      const server = testServer();
      // Creating routes answer 201 and editing ones need not, so any success below 300 is
      // accepted.
      expect((await field.send(server, value)).status).toBeLessThan(300);
      expect(field.stored(server)).toBe(value);
    });
  });

  // Messages are left out because they keep their line breaks, as the next test shows.
  it.each(Object.entries(fields).filter(([name]) => name !== 'a message'))('refuses a line break in %s', async (_field, field) => {
    const server = testServer();
    const reply = await field.send(server, 'Awa\nTraoré');
    expect([reply.status, reply.json.message]).toEqual([400, field.malformed]);
  });

  it('keeps the line breaks of a message and refuses an edit to nothing visible', async () => {
    const server = testServer();
    const sent = await fields['a message'].send(server, 'Ligne 1\nLigne 2');
    expect(sent.status).toBe(201);
    // The id from the reply finds the stored message and is then used to edit that same one.
    const id = (sent.json.message as { id: string }).id;
    expect(server.store.data.messages.find((m) => m.id === id)?.body).toBe('Ligne 1\nLigne 2');
    const edit = await server.call('PATCH', `/conversations/c-awa-kofi/messages/${id}`, { as: 'u-awa', body: { body: '\u200b' } });
    // An edit is refused with other words than a new message, for which the table above expects
    // "Le message est vide.".
    expect([edit.status, edit.json.message]).toEqual([400, 'Le message est obligatoire.']);
  });
});
