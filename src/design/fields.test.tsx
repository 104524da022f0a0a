/*
 * Renders the password field and the form section in a DOM and checks them through labels, roles
 * and attributes, as a user or assistive technology would meet them. The password cases mostly go
 * through a small stateful wrapper, because the field holds no text of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KKFormSection, KKPasswordField } from './fields';

/**
 * Plays the parent form: it feeds each `onChange` back as `value`. Without that loop the
 * controlled input would fall back to the empty string after a change.
 */
function Password({ newPassword = false, onSubmitted }: { newPassword?: boolean; onSubmitted?: (t: string) => void }) {
  const [v, setV] = useState('');
  return <KKPasswordField value={v} onChange={setV} newPassword={newPassword} onSubmitted={onSubmitted} />;
}

describe('KKPasswordField', () => {
  it('starts hidden and flips with the eye, keeping the text', () => {
    render(<Password />);
    // The string must match the whole label, case included, so the eye button's longer "Afficher
    // le mot de passe" isn't picked up.
    const input = screen.getByLabelText('Mot de passe') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abc123' } });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    // The same `input` reference is checked after each click: the toggle must change the element's
    // type, not replace the element, or focus and caret would be lost.
    expect(input.type).toBe('text');
    expect(input.value).toBe('abc123');
    const hide = screen.getByRole('button', { name: 'Masquer le mot de passe' });
    expect(hide).toHaveAttribute('title', 'Masquer le mot de passe');
    fireEvent.click(hide);
    expect(input.type).toBe('password');
  });

  it.each([
    [true, 'new-password'],
    [false, 'current-password'],
  ])('in sign-up mode %s offers the password manager %s', (newPassword, hint) => {
    render(<Password newPassword={newPassword} />);
    expect(screen.getByLabelText('Mot de passe')).toHaveAttribute('autocomplete', hint);
  });

  it('submits the text on the keyboard action', () => {
    const onSubmitted = vi.fn();
    render(<Password onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Mot de passe');
    fireEvent.change(input, { target: { value: 'secret' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('secret');
  });

  it('shows the validator text under the field', () => {
    // No wrapper is needed here, since nothing is typed.
    render(<KKPasswordField value="" onChange={() => {}} errorText="Mot de passe trop court." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Mot de passe trop court.');
    expect(screen.getByLabelText('Mot de passe')).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('KKFormSection', () => {
  it.each([1, 3])('lays out %s children with the gap between them only', (n) => {
    render(
      <KKFormSection title="Déroulement" hint="Astuce">
        {Array.from({ length: n }, (_, i) => (
          <input key={i} aria-label={`champ ${i}`} />
        ))}
      </KKFormSection>,
    );
    // The parent of the first child is the flex column that carries the gap, so its child count
    // shows that no spacer elements are added.
    const list = screen.getByLabelText('champ 0').parentElement!;
    expect(list.children).toHaveLength(n);
    expect(list.style.gap).toBe('12px');
    // A section has the region role only when it has an accessible name, here its title.
    expect(screen.getByRole('region', { name: 'Déroulement' })).toHaveTextContent('Astuce');
  });
});
