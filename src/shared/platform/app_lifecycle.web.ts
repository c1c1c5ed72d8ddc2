import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A shown page is in the foreground; a page in a hidden tab or a minimised window is in the background. */
function currentState(): AppLifecycleState | null {
  if (typeof document === 'undefined') return null;
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

const webLifecycle: AppLifecycle = {
  current: currentState,
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      const state = currentState();
      if (state) listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export function getAppLifecycle(): AppLifecycle {
  return webLifecycle;
}
