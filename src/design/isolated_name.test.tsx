/*
 * Checks both ways of keeping a name's text direction out of the sentence around it. The string
 * form is compared with exact expected strings, wrapped or untouched; the element form is rendered
 * inside a paragraph and looked up in the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedName, isolateName } from './isolated_name';

const fsi = '\u2068';
const pdi = '\u2069';

describe('isolateName', () => {
  it.each([
    ['a plain name', 'Ana', 'Ana'],
    ['accents and emoji', 'Zoé 🎮 K.', 'Zoé 🎮 K.'],
    ['an empty name', '', ''],
    ['a right-to-left override', 'Ana\u202Exyz', `${fsi}Ana\u202Exyz${pdi}`],
    ['a right-to-left mark', '\u200FAna', `${fsi}\u200FAna${pdi}`],
    ['a left-to-right mark', 'Ana\u200E', `${fsi}Ana\u200E${pdi}`],
    ['Arabic letters', 'أمينة', `${fsi}أمينة${pdi}`],
    ['Hebrew letters', 'Ana שלום', `${fsi}Ana שלום${pdi}`],
    ['N’Ko letters', 'ߊߡߌߣߊ', `${fsi}ߊߡߌߣߊ${pdi}`],
    ['Adlam letters', '𞤀𞤣𞤤𞤢𞤥', `${fsi}𞤀𞤣𞤤𞤢𞤥${pdi}`],
    // The name's own isolate marks stay matched inside ours, so none can end it early or leave it open.
    ['a stray pop of an isolate', 'A\u2069\u202Eb', `${fsi}${fsi}A\u2069\u202Eb${pdi}`],
    ['an isolate left open', '\u2067Ana', `${fsi}\u2067Ana${pdi}${pdi}`],
  ])('%s', (_name, name, shown) => {
    // The marks are invisible, so a failure here can show two strings that look alike.
    expect(isolateName(name)).toBe(shown);
  });

  it('leaves a sentence with a plain name byte for byte as it was', () => {
    expect(`Connecté. Bienvenue, ${isolateName('Ana')} !`).toBe('Connecté. Bienvenue, Ana !');
  });
});

describe('IsolatedName', () => {
  it('draws the name in an isolating element inside the sentence', () => {
    render(
      <p>
        Demande envoyée à <IsolatedName>{'\u202EAna'}</IsolatedName>.
      </p>,
    );
    // The paragraph's own text lacks the name, so this finds the inner element. The override mark
    // is still in it: the element isolates without changing characters.
    const name = screen.getByText('\u202EAna');
    expect(name.tagName).toBe('BDI');
    expect(name.closest('p')).toHaveTextContent('Demande envoyée à \u202EAna.');
  });
});
