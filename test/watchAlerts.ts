import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

/** The phone's dialog cannot open here: the last one asked for is read from the call. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alert.mockClear();
  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };
  return {
    last,
    count: () => alert.mock.calls.length,
    press: async (text: string) => {
      const button = last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      await act(async () => button.onPress?.());
    },
  };
}
