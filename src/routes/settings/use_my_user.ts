import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';

import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { AsyncValue } from '@/shared/providers/provider_container';

/**
 * The logged-in user for a settings form: while a reload after a write runs, the record shown before stays,
 * so the forms under it keep their fields and what was typed in them.
 */
export function useMyUserKeepingShown(): AsyncValue<User | null> {
  const value = useAtomValue(loadable(myUserProvider)) as AsyncValue<User | null>;
  const [shown, setShown] = useState<AsyncValue<User | null> | null>(null);
  if (value.state === 'hasData' && (shown?.state !== 'hasData' || shown.data !== value.data)) setShown(value);
  if (value.state === 'loading' && shown !== null) return shown;
  return value;
}
