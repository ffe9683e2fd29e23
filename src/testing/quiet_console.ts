type Channel = 'log' | 'warn' | 'error' | 'info';

/**
 * Drops the console lines of one channel that match `expected` for the calling test file,
 * letting every other line through: an expected message stays out of the output, and an
 * unexpected one is still seen.
 */
export function quietConsole(channel: Channel, expected: readonly RegExp[]): void {
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    const original = console[channel].bind(console);
    spy = jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!expected.some((pattern) => pattern.test(text))) original(...args);
    });
  });
  afterAll(() => spy?.mockRestore());
}
