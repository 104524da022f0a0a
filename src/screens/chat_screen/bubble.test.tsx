/*
 * Renders the picture and the bubble into a DOM and checks what the user sees: the picture source,
 * opacity, border, icon and texts. The picture tests fire `load` and `error` by hand, so no
 * download is needed, and follow the component through its `data-image` attribute. Messages come
 * from `chatMessage`, so a test names just the fields it depends on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bubble, MessageImage } from './bubble';
import { chatMessage, meId } from './chat_fixtures';
import type { BubbleFacts } from './message_list_rules';

/**
 * A message of one's own that forms a run by itself. Tests spread it to change one fact, as the
 * deleted-message test does with `mine`.
 */
const alone: BubbleFacts = { mine: true, opensDay: true, startsRun: true, endsRun: true, nameLine: undefined };
/**
 * Nothing decodes these bytes. What counts is that the array is the same object across renders,
 * because the component compares it by reference.
 */
const picked = new Uint8Array([137, 80, 78, 71]);
/**
 * Gives undefined when no picture box was rendered, so a missing box fails the comparison.
 */
const shown = (container: HTMLElement) => container.querySelector('[data-image]')?.getAttribute('data-image');

describe('message picture', () => {
  it('the local picture stays until the server copy has loaded: no blank frame', () => {
    const local = chatMessage('c-1', { senderId: meId, body: '', clientId: 'c-1', status: 'sending', image: picked, imageType: 'image/png' });
    const view = render(<MessageImage message={local} fit="cover" />);
    expect(shown(view.container)).toBe('local');
    const localSrc = view.container.querySelector('img')!.getAttribute('src');
    expect(localSrc).toMatch(/^blob:/);

    // The server's copy replaces the local one in the list: it has an address and no bytes.
    view.rerender(<MessageImage message={chatMessage('srv_1', { senderId: meId, body: '', clientId: 'c-1', imageUrl: '/media/a.png' })} fit="cover" />);
    expect(shown(view.container)).toBe('local');
    const images = view.container.querySelectorAll('img');
    // The order is fixed by the markup: first the visible local picture, then the hidden preload
    // of the server's copy.
    expect(images).toHaveLength(2);
    expect(images[0].getAttribute('src')).toBe(localSrc);
    // Loading the hidden image is what triggers the swap; afterwards a single `img` with the
    // server address remains.
    fireEvent.load(images[1]);
    expect(shown(view.container)).toBe('server');
    expect(view.container.querySelector('img')!.getAttribute('src')).toMatch(/\/media\/a\.png$/);
  });

  it('a picture that cannot be downloaded leaves the broken-picture box', () => {
    const view = render(<MessageImage message={chatMessage('m1', { imageUrl: '/media/gone.png' })} fit="cover" />);
    fireEvent.error(view.container.querySelector('img')!);
    expect(shown(view.container)).toBe('broken');
    expect(screen.getByRole('img', { name: 'Image indisponible' })).toBeInTheDocument();
  });
});

describe('bubble', () => {
  it.each([
    ['sending', 'sending', '0.7', false],
    ['failed', 'failed', '1', true],
    ['sent', 'sent', '1', false],
  ] as const)('%s: dimmed while on its way, a red border once failed', (_, status, opacity, border) => {
    const view = render(<Bubble message={chatMessage('m1', { senderId: meId, status })} facts={alone} />);
    const box = screen.getByRole('button');
    expect(box.style.opacity).toBe(opacity);
    expect(view.container.querySelector('[style*="inset 0 0 0 1.5px"]') !== null).toBe(border);
    expect(view.container.querySelector('[data-icon="schedule"]') !== null).toBe(status === 'sending');
  });

  it('a deleted message reads "Message supprimé" and never "modifié"', () => {
    // Both dates are set so that deletion has to win over the edit mark.
    render(<Bubble message={chatMessage('m1', { body: '', deletedAt: new Date(), editedAt: new Date() })} facts={{ ...alone, mine: false }} />);
    expect(screen.getByText('Message supprimé')).toBeInTheDocument();
    expect(screen.queryByText(/modifié/)).toBeNull();
  });

  it('an image-only message has no text below its picture', () => {
    const view = render(<Bubble message={chatMessage('m1', { body: '', imageUrl: '/media/a.png' })} facts={alone} />);
    // The picture's `alt` is empty and the status line sits outside the button, so neither adds
    // text here.
    expect(screen.getByRole('button').textContent).toBe('');
    expect(view.container.querySelector('[data-image]')).not.toBeNull();
  });
});
