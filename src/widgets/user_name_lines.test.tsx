/*
 * Checks the text and the number of cut lines with and without a username, then the colours of a
 * chosen row. Colours are read from the document's style sheets, through the class each line
 * carries.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserNameLines } from './user_name_lines';

describe('UserNameLines', () => {
  it.each([
    [{ displayName: 'Awa Kane', username: 'awakane' }, 'Awa Kane @awakane', 2],
    [{ displayName: 'Moussa Sy', username: undefined }, 'Moussa Sy', 1],
  ])('%j reads %j, one cut line each', (user, text, lines) => {
    const { container } = render(<UserNameLines user={user} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('[data-cut]')).toHaveLength(lines);
  });

  it('a chosen row draws both lines in the inverse tone', () => {
    const user = { displayName: 'Awa Kane', username: 'awakane' };
    // Each call renders into its own container, so the plain and the chosen lines stay apart in
    // one document.
    const lines = (inverse: boolean) => [...render(<UserNameLines user={user} inverse={inverse} />).container.querySelectorAll('[data-cut]')];
    const rules = () => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).map((r) => r.cssText);
    // The character required before `color:` keeps a property such as `background-color` from
    // matching. A class without a rule or a colour gives undefined.
    const colorOf = (el: Element) => rules().find((r) => r.startsWith(`.${el.className}`))?.match(/(?:^|[{;\s])color:\s*([^;}]+)/)?.[1].trim();
    const [name, username] = lines(false);
    const [nameChosen, usernameChosen] = lines(true);
    expect([colorOf(name), colorOf(username), colorOf(nameChosen)]).toEqual(['var(--kk-ink)', 'var(--kk-muted)', 'var(--kk-on-primary)']);
    // jsdom drops the colour-mix of the chosen "@username": its own class tells it apart.
    expect(usernameChosen.className).not.toBe(username.className);
  });
});
