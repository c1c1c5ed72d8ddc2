/**
 * A global key for a host view mounted once (the root snackbar host, the root dialog host): while the host is
 * mounted its state is the key's current state, so code without a view context can reach it.
 */
export class HostKey<S> {
  private state: S | null = null;

  /** The mounted host's state; null before the host is mounted and after it is gone. */
  get currentState(): S | null {
    return this.state;
  }

  /** Called by the host when it mounts; the returned function detaches it again (a newer host stays attached). */
  attach(state: S): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}
