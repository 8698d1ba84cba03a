// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { FollowRequest } from '../domain/connection';
import { FollowRequestList } from './FollowRequestList';

// Unmounts what each test rendered; otherwise the `screen` queries would also find buttons left by
// the test before.
afterEach(cleanup);

const DIMAS = new FollowRequest('r1', 'Dimas Saputra', 'dimas.saputra', null);
/**
 * Has null where the other request has a handle, so the rows are tested with and without one.
 */
const HENDRA = new FollowRequest('r2', 'Hendra Gunawan', null, null);

describe('FollowRequestList', () => {
  it('draws nothing at all for no requests, not even the heading', () => {
    const { container } = renderWithApp(<FollowRequestList requests={[]} onAnswer={() => undefined} />);
    // An empty string also proves that the test wrapper adds no markup of its own.
    expect(container.innerHTML).toBe('');
  });

  it('lists the requests in order and answers each through the screen\'s action, sending nothing itself', () => {
    const answers: [string, boolean][] = [];
    renderWithApp(<FollowRequestList requests={[DIMAS, HENDRA]} onAnswer={(request, accept) => answers.push([request.riderId, accept])} />);
    expect(screen.getByRole('heading', { name: 'PERMINTAAN MENGIKUTI' })).toBeTruthy();
    // Compares the visible words, which repeat in each row. The clicks below find their buttons by
    // accessible name, which includes the rider.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Tolak', 'Terima', 'Tolak', 'Terima']);
    fireEvent.click(screen.getByRole('button', { name: 'Terima Dimas Saputra' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tolak Hendra Gunawan' }));
    expect(answers).toEqual([
      ['r1', true],
      ['r2', false],
    ]);
  });
});
