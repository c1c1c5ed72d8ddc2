import { deepLinkPath } from '@/shared/routing/deep_link_path';

/** Links handed over by the system become the app's routes (the route table then guards them). */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return deepLinkPath(path);
  } catch {
    return '/';
  }
}
