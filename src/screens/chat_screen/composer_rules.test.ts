/*
 * Runs the composer's and message menu's rules as plain functions, with no screen rendered. Tables
 * pair each input with its expected result, so a new case is usually one more row. The actions
 * part builds messages around a fixed clock and shared default facts, then compares the lists in
 * order. The label part checks how a body is flattened and cut to name the sheet.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../models/conversation';
import { at, chatMessage, meId } from './chat_fixtures';
import { clearsAfterImageSend, hasText, imageContentType, messageActions, messageActionsLabel, sendButtonLook, type ActionFacts } from './composer_rules';
import { arrowUpwardIcon } from '../../design/icons/arrow_upward';
import { checkIcon } from '../../design/icons/check';
import { copyIcon } from '../../design/icons/copy';
import { deleteIcon } from '../../design/icons/delete';
import { flagIcon } from '../../design/icons/flag';
import { refreshIcon } from '../../design/icons/refresh';

describe('composer', () => {
  // Whitespace alone counts as no text because the rule trims before comparing; `%j` in the title
  // keeps the tabs and line breaks visible.
  it.each([
    ['', false],
    ['  \n\t \n', false],
    [' a ', true],
  ])('%j has text: %s', (text, expected) => {
    expect(hasText(text)).toBe(expected);
  });

  // The name is lowercased first, so 'SHOT.PNG' matches. The dot is part of the test, so a file
  // called just 'png' falls through to JPEG, as does an extension with no branch of its own, such
  // as '.heic'.
  it.each([
    ['SHOT.PNG', 'image/png'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(imageContentType(name)).toBe(type);
  });

  // The text drives enabled, tone and scale, while editing drives icon and tooltip. The two inputs
  // don't affect each other.
  it.each([
    ['', false, { enabled: false, tone: 'alt', scale: 0.9, icon: arrowUpwardIcon, tooltip: 'Envoyer' }],
    [' \n ', false, { enabled: false, tone: 'alt', scale: 0.9, icon: arrowUpwardIcon, tooltip: 'Envoyer' }],
    ['Salut', false, { enabled: true, tone: 'accent', scale: 1, icon: arrowUpwardIcon, tooltip: 'Envoyer' }],
    ['Salut', true, { enabled: true, tone: 'accent', scale: 1, icon: checkIcon, tooltip: 'Enregistrer la modification' }],
  ])('send button for %j, editing %s', (text, editing, look) => {
    expect(sendButtonLook(text, editing)).toEqual(look);
  });

  // The first cell only fills the title, so the callback ignores it. In the last row the text
  // still equals the caption, which shows that an edit begun meanwhile is enough by itself to keep
  // the composer.
  it.each([
    ['the caption is still there', 'Regarde', 'Regarde', false, true],
    ['an image without caption, nothing typed since', '', '', false, true],
    ['text typed during the upload is kept', 'Regarde ça', 'Regarde', false, false],
    ['text typed after an empty caption is kept', 'Et alors ?', '', false, false],
    ['an edit began during the upload', 'Regarde', 'Regarde', true, false],
  ])('after an image send, %s', (_, now, caption, editBegan, clears) => {
    expect(clearsAfterImageSend(now, caption, editBegan)).toBe(clears);
  });
});

describe('message actions', () => {
  // A fixed clock makes message ages exact: 17:16 is 14 minutes before it and can still be edited,
  // 17:15 is 15 minutes before it and cannot.
  const now = at('2026-04-12T17:30:00');
  const facts: ActionFacts = { myUserId: meId, canWrite: true, signedIn: true, now };
  // Changes are spread last so a row can override any default. The default time lies inside the
  // edit window, so a row that lacks 'edit' lacks it for the reason in its title, unless it sets
  // its own time.
  const mine = (changes: Partial<ChatMessage> = {}) => chatMessage('m', { senderId: meId, body: 'Salut', createdAt: at('2026-04-12T17:16:00'), ...changes });
  const theirs = (changes: Partial<ChatMessage> = {}) => chatMessage('m', { body: 'Salut', ...changes });
  // Reduces each entry to its value, so these rows check which actions appear and in what order;
  // labels and icons are checked separately below.
  const values = (message: ChatMessage, f: Partial<ActionFacts> = {}) => messageActions(message, { ...facts, ...f }).map((i) => i.value);

  // Failed and sending messages are also 14 minutes old, so their missing 'edit' comes from the
  // status. The other member's deleted message still has a body, so 'copy' would show up if
  // deletion did not end the rule early.
  it.each<[string, ChatMessage, Partial<ActionFacts>, string[]]>([
    ['own, sent 14 minutes ago', mine(), {}, ['edit', 'copy', 'delete']],
    ['own, sent 15 minutes ago', mine({ createdAt: at('2026-04-12T17:15:00') }), {}, ['copy', 'delete']],
    ['own, in a read-only conversation', mine(), { canWrite: false }, ['copy', 'delete']],
    ['own image without text', mine({ body: '', imageUrl: '/media/a.jpg' }), {}, ['delete']],
    ['own, failed', mine({ status: 'failed' }), {}, ['retry', 'discard', 'copy']],
    ['own, still sending', mine({ status: 'sending' }), {}, ['copy']],
    ['another member, sent', theirs(), {}, ['copy', 'report']],
    ['another member, image only', theirs({ body: '', imageUrl: '/media/a.jpg' }), {}, ['report']],
    ['another member, without a profile', theirs(), { signedIn: false }, ['copy']],
    ['a deleted message has none', mine({ deletedAt: at('2026-04-12T17:20:00'), body: '' }), {}, []],
    ['a deleted message of another has none', theirs({ deletedAt: at('2026-04-12T17:20:00') }), {}, []],
  ])('%s', (_, message, f, expected) => {
    expect(values(message, f)).toEqual(expected);
  });

  it('labels, icons and danger marks as the table says', () => {
    expect(messageActions(mine({ status: 'failed' }), facts)).toEqual([
      { value: 'retry', label: 'Renvoyer', icon: refreshIcon },
      { value: 'discard', label: 'Supprimer', icon: deleteIcon, danger: true },
      { value: 'copy', label: 'Copier le texte', icon: copyIcon },
    ]);
    // An entry without a danger mark leaves the field undefined, so it is turned into false to
    // compare with the table.
    expect(messageActions(mine(), facts).map((i) => [i.label, i.icon?.name, i.danger ?? false])).toEqual([
      ['Modifier', 'edit', false],
      ['Copier le texte', 'copy', false],
      ['Supprimer pour tout le monde', 'delete', true],
    ]);
    expect(messageActions(theirs(), facts).at(-1)).toEqual({ value: 'report', label: 'Signaler ce message', icon: flagIcon, danger: true });
  });
});

describe('messageActionsLabel', () => {
  // The limit is 40 characters. In the 'Rendez-vous' row the 41st is a space and in the
  // 'municipal' row a comma, so both keep all 40 and end on a whole word. Sixty x's hold no space
  // to cut at, so they are cut at 40 exactly.
  it.each([
    ['Salut', 'Message : Salut'],
    ['  deux\n lignes ', 'Message : deux lignes'],
    ['', 'Message (image)'],
    ['Rendez-vous à 20 h devant le stade, avec les manettes', 'Message : Rendez-vous à 20 h devant le stade, avec…'],
    ['On se retrouve demain au stade municipal, vers midi', 'Message : On se retrouve demain au stade municipal…'],
    ['x'.repeat(60), `Message : ${'x'.repeat(40)}…`],
  ])('%j names the sheet %j', (body, label) => {
    expect(messageActionsLabel({ body })).toBe(label);
  });
});
