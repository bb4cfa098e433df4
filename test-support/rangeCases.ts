// For tests: the byte-range requests that the stand-in server and the emulator's service worker must
// answer alike, against one 10-byte file: [what the case shows, the request's headers, the status, the
// Content-Range header (null: none), the body].

export const RANGE_FILE = '0123456789';

export type RangeCase = [string, Record<string, string>, 200 | 206 | 416, string | null, string];

const range = (value: string) => ({ Range: value });
const WHOLE = [200, null, RANGE_FILE] as const;

export const RANGE_CASES: RangeCase[] = [
  ['no range', {}, ...WHOLE],
  ['from a byte on', range('bytes=4-'), 206, 'bytes 4-9/10', '456789'],
  ['a closed range', range('bytes=2-4'), 206, 'bytes 2-4/10', '234'],
  ['one byte, the last', range('bytes=9-9'), 206, 'bytes 9-9/10', '9'],
  ['a last position past the end', range('bytes=8-99'), 206, 'bytes 8-9/10', '89'],
  ['a suffix', range('bytes=-3'), 206, 'bytes 7-9/10', '789'],
  ['a suffix longer than the file', range('bytes=-30'), 206, 'bytes 0-9/10', RANGE_FILE],
  ['the unit in capitals', range('BYTES=1-2'), 206, 'bytes 1-2/10', '12'],
  ['a start at the end', range('bytes=10-'), 416, 'bytes */10', ''],
  ['a start far past the end', range('bytes=99999999999999999999-'), 416, 'bytes */10', ''],
  ['an empty suffix', range('bytes=-0'), 416, 'bytes */10', ''],
  ['an invalid range, last before first: ignored', range('bytes=5-2'), ...WHOLE],
  ['several ranges', range('bytes=0-1,4-5'), ...WHOLE],
  ['another unit', range('items=0-1'), ...WHOLE],
  ['no positions', range('bytes=-'), ...WHOLE],
  ['not a range', range('bytes=abc'), ...WHOLE],
  [
    'a condition (If-Range)',
    { ...range('bytes=2-4'), 'If-Range': 'Wed, 21 Oct 2015 07:28:00 GMT' },
    ...WHOLE,
  ],
];
