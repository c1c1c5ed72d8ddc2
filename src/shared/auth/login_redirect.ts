import { provider } from '@/shared/providers/provider_container';

/** Where the app goes when an account must log in again. */
export const loginRoute = '/login';

/**
 * How code outside the views sends the user to a route: the router attaches its navigation while it lives,
 * and a request made while none is attached waits for the next one to attach.
 */
export class LoginRedirect {
  private navigate: ((route: string) => void) | null = null;
  private waiting: string | null = null;

  /** Gives the router's navigation; the returned function takes it away again. */
  attach(navigate: (route: string) => void): () => void {
    this.navigate = navigate;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) navigate(waiting);
    return () => {
      if (this.navigate === navigate) this.navigate = null;
    };
  }

  /** Goes to "/login". */
  goToLogin(): void {
    if (this.navigate) this.navigate(loginRoute);
    else this.waiting = loginRoute;
  }
}

export const loginRedirectProvider = provider(() => new LoginRedirect(), { name: 'loginRedirectProvider' });
