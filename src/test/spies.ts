/**
 * Spies that put the real function back after each test. jest.restoreAllMocks
 * would also wipe the implementations of the platform stand-ins (storage, the
 * secure store, the animation driver), so tests restore only what they spied on.
 */
export function restoringSpies() {
  const spies: { mockRestore(): void }[] = [];
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });
  return <S extends { mockRestore(): void }>(spy: S): S => {
    spies.push(spy);
    return spy;
  };
}
