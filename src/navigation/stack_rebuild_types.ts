import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RouteParams, StackParamList } from './routes';

export type StackRef = NavigationContainerRefWithCurrent<StackParamList>;

export interface StackEntry {
  name: keyof StackParamList;
  params: RouteParams;
}
