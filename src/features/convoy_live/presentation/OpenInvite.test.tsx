// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Convoy } from '@/features/convoy/domain/convoy';
import { OpenInvite } from './OpenInvite';

// Unmounts what a test rendered, so nothing leaks into the next.
afterEach(cleanup);

it('opens the invite sheet once the convoy has loaded, and never again on later changes', () => {
  const open = vi.fn<() => void>();
  const { rerender } = render(<OpenInvite convoy={null} open={open} />);
  expect(open).not.toHaveBeenCalled();
  rerender(<OpenInvite convoy={new Convoy('c1', 'Sunmori', 'budi')} open={open} />);
  // A new Convoy object changes the effect's dependency, so the effect runs again; the count below
  // proves that the second run does not open the sheet.
  rerender(<OpenInvite convoy={new Convoy('c1', 'Sunmori Puncak', 'budi')} open={open} />);
  expect(open).toHaveBeenCalledOnce();
});
