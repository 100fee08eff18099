/**
 * In Moscow time.
 * @jest-environment-options {"timezone": "Europe/Moscow"}
 */
import { describeCalendarPicker } from './test-utils/calendarPickerCases';

describe('the booking calendar', describeCalendarPicker);
