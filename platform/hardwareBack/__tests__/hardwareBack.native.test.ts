// The Android twin hands each handler to React Native's BackHandler and removes it again.
import { BackHandler } from 'react-native';

import { onHardwareBack } from '..';

it('subscribes to the back key and unsubscribes on release', () => {
  const remove = jest.fn();
  const add = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
  const handler = () => true;
  const release = onHardwareBack(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  expect(remove).not.toHaveBeenCalled();
  release();
  expect(remove).toHaveBeenCalledTimes(1);
});
