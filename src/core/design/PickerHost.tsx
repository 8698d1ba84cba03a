import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { pickersProvider } from './pickers';

// The calendar and its date library load only when a picker is first asked for.
const PickerDialog = lazy(() => import('./PickerDialog'));

/** Draws the picker the app is asking for; the root app holds one. */
export function PickerHost() {
  const request = useAtomValue(pickersProvider);
  const pickers = useAtomValue(pickersProvider.notifier);
  if (request === null) return null;
  return (
    <Suspense fallback={null}>
      <PickerDialog key={request.id} request={request} onAnswer={(picked) => pickers.answer(request.id, picked)} />
    </Suspense>
  );
}
