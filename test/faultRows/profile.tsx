import { fireEvent, screen } from '@testing-library/react-native';

import { Helper } from '../../src/foundation/hive_controller';
import { open } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';

const vault = async () => {
  const helper = new Helper();
  await helper.initiate();
  return helper;
};

export const ROWS: FaultRow[] = [
  {
    endpoint: 'changePassword',
    name: 'the PIN change',
    match: 'change_password',
    method: 'POST',
    kind: 'action',
    arrange: async () => (await vault()).putPass('123456'),
    open: async () => {
      await open('EditPin', undefined);
      await fireEvent.changeText(screen.getByTestId('current-pin'), '123456');
      await fireEvent.changeText(screen.getByTestId('new-pin'), '654321');
      await fireEvent.changeText(screen.getByTestId('confirm-pin'), '654321');
    },
    press: () => fireEvent.press(screen.getByTestId('edit-pin-save')),
    success: ['PIN changed successfully'],
    // The accounts service answers a change with JSON it does not explain: any of it is done.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
    kept: async () => (await vault()).getPass(),
  },
];
