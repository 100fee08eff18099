/**
 * West of UTC, where a day read as UTC midnight falls on the day before.
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeCalendarPicker } from './test-utils/calendarPickerCases';

describe('the booking calendar', describeCalendarPicker);
