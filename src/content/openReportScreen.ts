import { openRootRoute, type RootOpener } from '../navigation/openRootRoute';
import type { ReportTarget } from '../navigation/routes';

/** Opens the report screen of the root stack. */
export function openReportScreen(navigation: RootOpener, target: ReportTarget): void {
  openRootRoute(navigation, 'ReportContent', target);
}
