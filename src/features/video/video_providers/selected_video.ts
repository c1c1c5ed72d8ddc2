import { atom } from 'jotai/vanilla';

import type { Video } from '@/features/video/models/video';

/** The video chosen in a list before its details load. */
export const selectedVideoProvider = atom<Video | null>(null);
