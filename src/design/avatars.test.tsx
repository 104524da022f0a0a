/*
 * The suite pins the avatar catalogue and the two components that draw from it. The first group
 * checks the preset tables and the lookups that turn a key into a label or a picture address, with
 * null for a key outside the catalogue. The later groups render the components and find them by
 * accessible name: a preset answers to its French label, a person without one to their own name,
 * and a group to its first two members.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { avatarAssetUrl, avatarLabel, GroupAvatar, playerAvatars, staffAvatars, UserAvatar } from './avatars';

describe('preset catalogue', () => {
  it('holds 24 player and 15 staff presets, every staff key starting with staff_', () => {
    expect(playerAvatars.size).toBe(24);
    expect(staffAvatars.size).toBe(15);
    for (const k of staffAvatars.keys()) expect(k.startsWith('staff_')).toBe(true);
  });

  it('has a bundled picture for every preset', () => {
    // The second argument of expect is the failure message, so a preset without a picture is
    // reported by its key.
    for (const k of [...playerAvatars.keys(), ...staffAvatars.keys()]) expect(avatarAssetUrl(k), k).toEqual(expect.any(String));
  });

  // The key toString exists on every plain object through its prototype, so a lookup that read
  // inherited properties would return a function here instead of null.
  it.each([
    ['ninja', 'Ninja'],
    ['djembe', 'Djembé'],
    ['staff_kufi', 'Kufi'],
    ['unknown', null],
    ['', null],
    [null, null],
    ['toString', null],
  ])('labels %j as %j', (key, label) => {
    expect(avatarLabel(key)).toBe(label);
  });

  it.each(['../logo', 'ninja/../../x', 'staff_unknown', 'NINJA'])('never turns the unknown key %j into a path', (key) => {
    expect(avatarAssetUrl(key)).toBeNull();
  });
});

describe('UserAvatar', () => {
  it('draws a staff preset for everyone', () => {
    render(<UserAvatar name="Awa" avatar="staff_kufi" size={40} />);
    expect(screen.getByRole('img', { name: 'Kufi' })).toBeInTheDocument();
  });

  it('falls back to the initial for a key the catalogue does not know', () => {
    const { container } = render(<UserAvatar name="seydou" avatar="../../etc" size={40} />);
    expect(screen.getByRole('img', { name: 'seydou' }).querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'S');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the preset while the photo loads, the photo once loaded, and the preset again when it fails', () => {
    const { container } = render(<UserAvatar name="Awa" avatar="fox" avatarUrl="https://cdn.example/awa.jpg" size={40} />);
    // The photo is found by its address and held on to, because the load and the later error must
    // reach the same element.
    const photo = container.querySelector('img[src="https://cdn.example/awa.jpg"]') as HTMLImageElement;
    expect(screen.getByRole('img', { name: 'Renard' })).toBeInTheDocument();
    fireEvent.load(photo);
    expect(screen.queryByRole('img', { name: 'Renard' })).toBeNull();
    fireEvent.error(photo);
    expect(screen.getByRole('img', { name: 'Renard' })).toBeInTheDocument();
    expect(container.querySelector('img[src="https://cdn.example/awa.jpg"]')).toBeNull();
  });
});

describe('GroupAvatar', () => {
  // One member is not enough for a group picture: it gets the same icon and name as an empty
  // group.
  it.each([
    [[], 'Groupe'],
    [[{ displayName: 'Seul' }], 'Groupe'],
  ])('shows the group icon for %j', (members, name) => {
    render(<GroupAvatar members={members} />);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });

  it('shows the first two members only', () => {
    render(<GroupAvatar members={[{ displayName: 'Ali' }, { displayName: 'Binta' }, { displayName: 'Coumba' }]} />);
    expect(screen.getByRole('img', { name: 'Ali, Binta' })).toBeInTheDocument();
    expect(screen.queryByText('C')).toBeNull();
  });
});
