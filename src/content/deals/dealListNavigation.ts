import type { NavigationProp } from '@react-navigation/native';

import type { SignedInParamList } from '../../core/navigation/routes';

/** What the deal list screens use of their navigation. */
export type DealListNavigation = Pick<
  NavigationProp<SignedInParamList>,
  'navigate' | 'addListener' | 'isFocused'
>;
