/** The recording fakes of expo-haptics (test/setup-native.ts), as the platform layer plays them. */
import type * as Haptics from 'expo-haptics';

const fake = () => jest.requireMock<typeof Haptics>('expo-haptics');

export const hapticsFake = {
  /** Light impacts: `impactAsync('light')`. */
  get lightImpact() {
    return jest.mocked(fake().impactAsync);
  },
  get selectionClick() {
    return jest.mocked(fake().selectionAsync);
  },
  clear() {
    jest.mocked(fake().impactAsync).mockClear();
    jest.mocked(fake().selectionAsync).mockClear();
  },
};

/** Whether the first call of `first` came before the first call of `then`. */
export function calledBefore(
  first: { mock: { invocationCallOrder: number[] } },
  then: { mock: { invocationCallOrder: number[] } },
): boolean {
  const a = first.mock.invocationCallOrder[0];
  const b = then.mock.invocationCallOrder[0];
  return a !== undefined && b !== undefined && a < b;
}
