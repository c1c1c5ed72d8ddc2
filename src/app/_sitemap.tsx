import { UnmatchedRoute } from '@/shared/routing/unmatched_route';

/** Takes the place of the router's generated list of routes, so that no build can show it. */
export default UnmatchedRoute;
