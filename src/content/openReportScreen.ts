import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { ReportTarget } from '../navigation/routes';

type ReportOpener = Partial<Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>>;

/**
 * Opens the report screen of the root stack. A dispatched action rises through the nested
 * navigators to the root; a handle that cannot dispatch goes through its parent's parent.
 */
export function openReportScreen(navigation: ReportOpener, target: ReportTarget): void {
  if (typeof navigation.dispatch === 'function') {
    navigation.dispatch(CommonActions.navigate('ReportContent', target));
    return;
  }
  navigation.getParent?.()?.getParent()?.navigate('ReportContent', target);
}
