/*
 * Checks which display an async value gets: the loader, the data, or an error with a retry button.
 * The choice is tested first as a plain function, then through the rendered components, where
 * rerendering the same view with a new value plays the progress of a request. Data already held
 * wins over a later reload or failure.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../platform/async_value';
import { noConnectionMessage } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { AsyncBlock, AsyncView, asyncViewState } from './async_view';

describe('asyncViewState', () => {
  const boom = new Error('boom');
  // The third and fourth rows carry the rule: data(1) followed by toLoading or toError still gives
  // 'data', while an error with no earlier value gives 'error'.
  it.each([
    ['loading without a value', AsyncValue.loading<number>(), 'loading'],
    ['data', AsyncValue.data(1), 'data'],
    ['a reload over data', AsyncValue.data(1).toLoading(), 'data'],
    ['a failed refresh over data', AsyncValue.data(1).toError(boom), 'data'],
    ['a first load that failed', AsyncValue.error<number>(boom), 'error'],
  ])('%s shows %s', (_name, value, want) => {
    expect(asyncViewState(value)).toBe(want);
  });
});

describe('AsyncView and AsyncBlock', () => {
  it.each([
    ['AsyncView', AsyncView],
    ['AsyncBlock', AsyncBlock],
  ] as const)('%s: a first load without answer shows the no-connection text and "Réessayer"', (_name, View) => {
    const onRetry = vi.fn();
    render(<View value={AsyncValue.error<string>(new ApiException(undefined, noConnectionMessage))} data={(s) => <p>{s}</p>} onRetry={onRetry} />);
    expect(screen.getByText(noConnectionMessage)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps shown data through a failed refresh, and server text stays text', () => {
    const view = render(<AsyncView value={AsyncValue.data('<i>Coupe</i>')} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    view.rerender(<AsyncView value={AsyncValue.data('<i>Coupe</i>').toError(new Error('x'))} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    // Matching the literal tags shows the string was drawn as text; parsed as markup, it would
    // read just Coupe.
    expect(screen.getByText('<i>Coupe</i>')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows the loader until data comes', () => {
    const view = render(<AsyncBlock value={AsyncValue.loading<string>()} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    view.rerender(<AsyncBlock value={AsyncValue.data('ok')} data={(s) => <p>{s}</p>} onRetry={() => {}} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('ok')).toBeInTheDocument();
  });
});
