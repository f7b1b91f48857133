import { render } from '@testing-library/react-native';

import { decodeQrValue } from '../../../test/qrDecode';
import { QrCode } from '../QrCode';

type LibraryProps = {
  value: unknown;
  ecl: 'L' | 'M' | 'Q' | 'H';
  size: number;
  quietZone: number;
  color: string;
  backgroundColor: string;
};

// What the component hands the library; the encoding is then checked by decoding it.
const drawn: LibraryProps[] = [];
jest.mock('react-native-qrcode-svg', () => ({
  __esModule: true,
  default: (props: LibraryProps) => {
    drawn.push(props);
    return null;
  },
}));

async function qrProps(element: React.ReactElement): Promise<LibraryProps> {
  drawn.length = 0;
  await render(element);
  return drawn[drawn.length - 1];
}

test.each([
  ['a member code', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
  ['blanks and quotes as they are', ' a "b"\\c ', ' a "b"\\c '],
  ['the empty text', '', ''],
  ['absent content as the empty text', null, ''],
  ['undefined content as the empty text', undefined, ''],
])('%s: the drawn code decodes to the content', async (_name, content, expected) => {
  const props = await qrProps(<QrCode content={content} size={120} />);
  expect(props.ecl).toBe('L');
  expect(decodeQrValue(props.value, props.ecl)).toBe(expected);
});

test('size, quiet zone, colours and error correction are passed on', async () => {
  const props = await qrProps(
    <QrCode
      content="X"
      size={90}
      quietZone={10}
      color="#00859B"
      backgroundColor="#FFFFFF"
      errorCorrection="H"
    />,
  );
  expect(props).toMatchObject({
    size: 90,
    quietZone: 10,
    color: '#00859B',
    backgroundColor: '#FFFFFF',
    ecl: 'H',
  });
});
