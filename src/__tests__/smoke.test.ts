test('time zone is Nepal for every test', () => {
  expect(new Date('2024-04-13T00:00:00').toISOString()).toBe('2024-04-12T18:15:00.000Z');
});
