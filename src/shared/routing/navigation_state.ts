/**
 * What the app asks of the navigators' state (expo-router's tree: a root navigator holding the root layout's
 * stack, whose pages are the shell "(tabs)" and the pages shown over it), as actions for one navigator. Pure, so
 * the shapes are tested without the navigators.
 */

/** The name of the shell's route in the root layout's stack. */
export const SHELL_ROUTE = '(tabs)';

export interface NavigationRoute {
  readonly key?: string;
  readonly name: string;
  readonly state?: NavigationTree;
}

export interface NavigationTree {
  readonly key?: string;
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly NavigationRoute[];
}

/** An action for one navigator (`target`, its key), as the navigation container takes it. */
export interface TargetedAction {
  readonly type: string;
  readonly payload?: unknown;
  readonly target: string;
}

const focused = (tree: NavigationTree | undefined): NavigationRoute | undefined => tree?.routes[tree.index ?? tree.routes.length - 1];

/** The root layout's stack: the state of the root navigator's one route. */
function layoutStack(root: NavigationTree | undefined): NavigationTree | undefined {
  return focused(root)?.state;
}

/**
 * Leaves only the shell in the root layout's stack, as it stands (every tab keeps its pages): the pages shown over
 * it (a log-in, a landing page) and under it go. Null when there is none.
 */
export function leaveShellAloneAction(root: NavigationTree | undefined): TargetedAction | null {
  const layout = layoutStack(root);
  const shell = layout?.routes.find((route) => route.name === SHELL_ROUTE);
  if (!layout?.key || !shell || layout.routes.length === 1) return null;
  return { type: 'RESET', payload: { index: 0, routes: [shell] }, target: layout.key };
}

/**
 * Drops the pages above the first one of the tab shown, in that tab's own stack; null when it holds one page (the
 * navigators would otherwise take the pages of the stack around the shell).
 */
export function popShownTabAction(root: NavigationTree | undefined): TargetedAction | null {
  const layout = layoutStack(root);
  const shell = focused(layout);
  if (shell?.name !== SHELL_ROUTE) return null;
  const tab = focused(shell.state)?.state;
  if (!tab?.key || tab.routes.length < 2) return null;
  return { type: 'POP_TO_TOP', target: tab.key };
}
