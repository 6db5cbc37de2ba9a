import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { driverKycStatusGlyph } from './driver-kyc-status-glyph';

function Host({ status, tooltip }: { status: string | null; tooltip?: string }) {
  return <View testID="host">{driverKycStatusGlyph(status, 18, tooltip)}</View>;
}

describe('driverKycStatusGlyph', () => {
  it.each([['PENDING'], ['REJECTED'], [''], [null], [' APPROVED ']])('shows nothing for %p', (status) => {
    expect(driverKycStatusGlyph(status, 18, 'Verified driver')).toBeNull();
  });

  it('shows the badge at the given size for an approved status in any case', () => {
    render(<Host status="approved" />);
    const badge = screen.getByTestId('driver_kyc.verified_badge');
    expect(badge.props.width).toBe(18);
    expect(screen.queryByLabelText('Verified driver')).toBeNull();
  });

  it('explains itself on long press, then hides', () => {
    jest.useFakeTimers();
    try {
      render(<Host status="APPROVED" tooltip="Verified driver" />);
      expect(screen.queryByText('Verified driver')).toBeNull();
      fireEvent(screen.getByLabelText('Verified driver'), 'longPress');
      expect(screen.getByText('Verified driver')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1600);
      });
      expect(screen.queryByText('Verified driver')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
