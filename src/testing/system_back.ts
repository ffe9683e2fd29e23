import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Android's Back as the system delivers it: the newest handler first, until one answers
 * true. Leaving the app is recorded, not done.
 */
export function fakeSystemBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const listen = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exit,
    pressBack: () =>
      act(() => {
        for (const handler of [...handlers].reverse()) if (handler() === true) return;
      }),
    restore: () => {
      listen.mockRestore();
      exit.mockRestore();
    },
  };
}
