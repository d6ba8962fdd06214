// A part whose code is fetched when first wanted, as the home screen's settings sheet is: a tap
// before the code has arrived still opens it, a failed fetch leaves it closed and the next tap
// fetches again, and once there it opens at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lateModule, useLateModule, type LateModule } from '../lateModule';

type SheetModule = { Sheet: ComponentType };
const sheetModule: SheetModule = { Sheet: () => <Text>the sheet</Text> };

/** A load whose every fetch is settled by the test. */
function controlledLoad() {
  const fetches: { resolve: (m: SheetModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<SheetModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

function Harness({ part }: { part: LateModule<SheetModule> }) {
  const [open, setOpen] = useState(false);
  const loaded = useLateModule(part, open, () => setOpen(false));
  return (
    <>
      <Pressable onPress={() => setOpen((v) => !v)} accessibilityRole="button">
        <Text>toggle</Text>
      </Pressable>
      <Text>{open ? 'open' : 'closed'}</Text>
      {loaded && <loaded.Sheet />}
    </>
  );
}

const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'toggle' }));

test('wanted before its code arrives, the part shows on arrival; the code is fetched once', async () => {
  const { load, fetches } = controlledLoad();
  const part = lateModule(load);
  render(<Harness part={part} />);
  // An early fetch (the home screen starts one once it is up) and the tap share one load.
  void part.load();
  toggle();
  expect(screen.getByText('open')).toBeTruthy();
  expect(screen.queryByText('the sheet')).toBeNull();

  await act(async () => fetches[0].resolve(sheetModule));
  expect(screen.getByText('the sheet')).toBeTruthy();

  toggle();
  expect(screen.queryByText('the sheet')).toBeNull();
  toggle();
  expect(screen.getByText('the sheet')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch leaves the part closed; wanting it again fetches again', async () => {
  const { load, fetches } = controlledLoad();
  render(<Harness part={lateModule(load)} />);
  toggle();
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.getByText('closed')).toBeTruthy();
  expect(screen.queryByText('the sheet')).toBeNull();

  toggle();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve(sheetModule));
  expect(screen.getByText('the sheet')).toBeTruthy();
});

test('code arriving after the part was closed again shows nothing until it is wanted', async () => {
  const { load, fetches } = controlledLoad();
  render(<Harness part={lateModule(load)} />);
  toggle();
  toggle();
  await act(async () => fetches[0].resolve(sheetModule));
  expect(screen.getByText('closed')).toBeTruthy();
  expect(screen.queryByText('the sheet')).toBeNull();

  toggle();
  expect(screen.getByText('the sheet')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
