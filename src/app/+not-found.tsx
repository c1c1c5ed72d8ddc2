import { UnmatchedRoute } from '@/shared/routing/unmatched_route';

export default UnmatchedRoute;
