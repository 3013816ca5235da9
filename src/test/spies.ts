type Spy = { mockRestore(): void; mockImplementation(fn: never): unknown; getMockImplementation(): unknown };

/**
 * Spies that are undone after each test. jest.restoreAllMocks would also wipe
 * the implementations of the platform stand-ins (storage, the secure store,
 * the animation driver), and spying on a stand-in that is already a mock hands
 * back that same mock: its own implementation is put back instead.
 */
export function restoringSpies() {
  const undo: (() => void)[] = [];
  afterEach(() => {
    undo.splice(0).reverse().forEach((step) => step());
  });
  return <S extends Spy>(spy: S): S => {
    const before = spy.getMockImplementation();
    undo.push(() => (before ? spy.mockImplementation(before as never) : spy.mockRestore()));
    return spy;
  };
}
