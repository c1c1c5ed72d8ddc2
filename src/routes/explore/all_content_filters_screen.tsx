import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface AllContentFiltersScreenProps {
  readonly screenKey: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean, boolean];
}

export function AllContentFiltersScreen(props: AllContentFiltersScreenProps) {
  return <PlaceholderScreen name="AllContentFiltersScreen" params={props} />;
}
