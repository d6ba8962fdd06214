import { Alert } from 'react-native';

import type { OfflineQueueChange } from '../../core/offlineQueue';
import { setAsideReasons, tellSetAside } from '../offlineNotices';

const change = (...refusals: (string | undefined)[]): OfflineQueueChange => ({
  ownerId: 'u1',
  sent: [],
  setAside: refusals.map((refusal, i) => ({ id: `e${i}`, operation: 'update_vaccination', refusal })),
  remaining: 0,
});

test.each([
  ['nothing set aside', change(), []],
  ['a stale dose and two far-off dates', change('stale', 'date', 'date'), ['stale', 'date']],
  ['one refused three times (no reason kept)', change(undefined), ['refused']],
  ['a value no child can have', change('value'), ['value']],
])('%s', (_name, given, reasons) => {
  expect(setAsideReasons(given)).toEqual(reasons);
});

test.each([
  ['en', 'Date not accepted', /phone's clock/],
  ['ne', 'मिति मिलेन', /घडी/],
] as const)('a date refused at replay is explained, naming the clock (%s)', (language, title, clock) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  tellSetAside(change('date'), language);
  expect(alert).toHaveBeenCalledWith(title, expect.stringMatching(clock));
  alert.mockClear();
  tellSetAside(change(), language);
  expect(alert).not.toHaveBeenCalled();
});
