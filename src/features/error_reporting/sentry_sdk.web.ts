import { loadChunk } from '@/shared/utils/load_chunk';

import type { SentrySdk } from './sentry_sdk';

export function loadSentrySdk(): Promise<SentrySdk> {
  return loadChunk(() => import('@sentry/browser'));
}
