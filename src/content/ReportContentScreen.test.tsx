/*
 * Checks the report form from opening to the answer, inside the signed-in app and against a local
 * test server. The native alert is replaced by a recorder, and the server's received requests show
 * what was sent. A probe on the Feed tab opens the form the way a card would, while other tests
 * navigate to it directly. The last group calls the opening helper with hand-made handles to check
 * how it climbs to a navigator.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import { renderSignedInApp } from '../../test/signedInApp';
import { navigationRef } from '../navigation/navigationRef';
import type { ReportTarget } from '../navigation/routes';
import { openReportScreen } from './openReportScreen';

// The probe offers a report button, as a card's menu does.
jest.mock('../../test/routeProbe', () => {
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { Pressable } = require('react-native');
  const { openReportScreen: open } = require('./openReportScreen');
  return {
    RouteProbe: function ReportProbe() {
      const navigation = useNavigation();
      const route = useRoute();
      // The route name in the testID lets a test press the button of one particular screen.
      return (
        <Pressable
          testID={`report-from-${route.name}`}
          onPress={() => open(navigation, { targetType: 'post', targetId: 'p1', title: 'Жалоба' })}
        />
      );
    },
  };
});
// The Feed tab shows the probe as well.
jest.mock('./feed/FeedScreen', () => ({
  FeedScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));

const api = withLoopbackApi();
const REPORTS = '/api/reports';

/**
 * Each alert is stored with the route current at that moment, so a test can tell one shown before
 * going back from one shown after.
 */
let alerts: { title: string; message?: string; route?: string }[];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message, route: navigationRef.getCurrentRoute()?.name });
  });
  // The usual answer; a test that needs a failure or a delay registers its own for the same path,
  // which then takes over.
  api.server.on('POST', REPORTS, { status: 201, json: { id: 'r1' } });
});
// Gives Alert its real method back, so the recorder does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Opens the form over the tab the app starts on, which is why a successful send in these tests
 * ends on 'Chats'. Waiting for the button lets the helpers below query the form at once.
 */
async function openReport(params: ReportTarget) {
  await renderSignedInApp(api.server);
  await act(() => navigationRef.dispatch(CommonActions.navigate('ReportContent', params)));
  await screen.findByTestId('report-send');
}

const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByTestId('report-reason'), text);
const send = () => fireEvent.press(screen.getByTestId('report-send'));

describe('ReportContentScreen', () => {
  // The second row leaves the title out, so the screen falls back to its own translated text.
  it.each<[string, ReportTarget, string]>([
    [
      'the given title',
      { targetType: 'story', targetId: 's1', title: 'Пожаловаться' },
      'Пожаловаться',
    ],
    [
      'the report-post text without one',
      { targetType: 'post', targetId: 'p1' },
      'Пожаловаться на пост',
    ],
  ])('titles the header with %s', async (_label, params, title) => {
    await openReport(params);
    // The screen hands its title to the navigator, so it is read from the current options and not
    // from the drawn text.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(screen.getByText('Опишите причину жалобы (необязательно).')).toBeTruthy();
    expect(screen.getByPlaceholderText('Причина жалобы...')).toBeTruthy();
  });

  // '  spam  ' is sent as 'spam'. ' \n ' trims to an empty string, which is passed on as
  // undefined, so the body has no reason key at all.
  it.each<[string, string, object]>([
    ['a padded reason trimmed', '  spam  ', { targetType: 'post', targetId: 'p1', reason: 'spam' }],
    ['no reason for a blank one', ' \n ', { targetType: 'post', targetId: 'p1' }],
  ])('sends %s, goes back, then thanks the user there', async (_label, reason, body) => {
    await renderSignedInApp(api.server);
    // Starting from Feed, which is not the tab the app opens on, proves that the form returns to
    // where it was opened.
    await act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Feed' })));
    await fireEvent.press(screen.getByTestId('report-from-Feed'));
    expect(currentRoute()).toBe('ReportContent');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Жалоба' });
    await typeReason(reason);
    await send();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(api.server.received('POST', REPORTS).map((request) => request.json)).toEqual([body]);
    expect(api.server.received('POST', REPORTS)[0].headers.authorization).toBe('Bearer tok');
    // The recorded route 'Feed' shows that the form had already closed when the thanks appeared.
    expect(alerts).toEqual([{ title: '', message: 'Спасибо, жалоба отправлена.', route: 'Feed' }]);
    expect(currentRoute()).toBe('Feed');
  });

  it('sends nothing and shows nothing for a blank target id', async () => {
    await openReport({ targetType: 'post', targetId: '  ' });
    await send();
    expect(api.server.received('POST', REPORTS)).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(currentRoute()).toBe('ReportContent');
    // The id check comes before the sending state is set, so the button never turns busy.
    expect(screen.getByTestId('report-send')).toBeEnabled();
  });

  it('shows the fixed error text on a failure, keeps the reason and lets the user send again', async () => {
    api.server.on('POST', REPORTS, { status: 500, json: { message: 'Internal details' } });
    await openReport({ targetType: 'rental', targetId: 'r9' });
    await typeReason('Обман');
    await send();
    expect(await screen.findByText('Что-то пошло не так!')).toBeTruthy();
    // The server's own message must stay hidden behind the fixed text.
    expect(screen.queryByText('Internal details')).toBeNull();
    expect(screen.getByTestId('report-reason').props.value).toBe('Обман');
    expect(currentRoute()).toBe('ReportContent');

    // Replaces the failing answer, so the second press succeeds with the reason still in the field
    // and both requests carry equal bodies.
    api.server.on('POST', REPORTS, { json: {} });
    await send();
    await waitFor(() => expect(currentRoute()).toBe('Chats'));
    expect(api.server.received('POST', REPORTS).map((request) => request.json)).toEqual([
      { targetType: 'rental', targetId: 'r9', reason: 'Обман' },
      { targetType: 'rental', targetId: 'r9', reason: 'Обман' },
    ]);
  });

  it('sends one report for a double tap and is disabled while sending', async () => {
    // The delay holds the request open long enough to look at the sending state.
    api.server.on('POST', REPORTS, { delayMs: 300, json: {} });
    await openReport({ targetType: 'product', targetId: 'x1' });
    const button = screen.getByTestId('report-send');
    await fireEvent.press(button);
    // Either guard may stop this press, the disabled button or the screen's in-flight flag; what
    // counts is that one request leaves.
    await fireEvent.press(button);
    await waitFor(() => expect(api.server.received('POST', REPORTS)).toHaveLength(1));
    expect(screen.getByTestId('report-send')).toBeDisabled();
    expect(screen.getByTestId('report-reason').props.editable).toBe(false);
    // The label gives way to a spinner while sending.
    expect(screen.queryByText('Отправить')).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe('Chats'));
    // Counted again once the form has closed, so a late second request would be noticed.
    expect(api.server.received('POST', REPORTS)).toHaveLength(1);
  });
});

describe('openReportScreen', () => {
  const target: ReportTarget = { targetType: 'story', targetId: 's1' };

  it('goes through the parent’s parent when the handle cannot dispatch', () => {
    const navigate = jest.fn();
    const root = { navigate };
    // This handle can neither dispatch nor navigate, so the helper has to call getParent twice to
    // reach the object that can.
    const handle = { getParent: () => ({ getParent: () => root }) };
    openReportScreen(handle as never, target);
    expect(navigate).toHaveBeenCalledWith('ReportContent', target);
  });

  it('does nothing without such a navigator', () => {
    // First a handle whose parent is missing, then one without getParent at all; neither may
    // throw.
    expect(() => openReportScreen({ getParent: () => undefined } as never, target)).not.toThrow();
    expect(() => openReportScreen({}, target)).not.toThrow();
  });
});
