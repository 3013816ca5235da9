/*
 * Renders the call screen from hand-made call values, with no controller behind them, and checks
 * what a screen reader gets. The first status is announced once as the screen mounts, and later
 * ones are left to a polite live region. Rerendering with another status plays the part of the
 * controller moving the call on.
 */
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { enclosingView } from '../test/ui';
import { CallScreen } from './CallScreen';
import { IDLE_STATE, type CallRecord, type CallValue } from './callStatus';

const noop = () => {};
const operations = {
  startCall: async () => {},
  acceptCall: async () => {},
  rejectCall: noop,
  endCall: noop,
  toggleMute: noop,
  toggleCamera: noop,
  toggleSpeaker: noop,
  switchCamera: noop,
};
/**
 * Starts from the idle state with operations that do nothing; the fields passed in are spread
 * last, so a test names only what differs from an idle voice call.
 */
const valueOf = (call: Partial<CallRecord>): CallValue => ({
  ...IDLE_STATE,
  ...operations,
  socketReady: true,
  callsAvailable: true,
  call: { status: 'idle', peerId: 1, peerName: 'Amina Siddiqui', type: 'voice', ...call },
});

describe('a call as a screen reader hears it', () => {
  it('says who is calling as the screen comes, then each change of status in its live region, the clock kept out of it', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<CallScreen value={valueOf({ status: 'calling' })} />);
    // The sentence is fixed at the first render, so later statuses do not alter it.
    expect(announce.mock.calls).toEqual([['Amina Siddiqui, Calling…']]);
    const region = enclosingView(screen.getByText('Calling…'));
    expect(region).toHaveProp('aria-live', 'polite');

    rerender(<CallScreen value={valueOf({ status: 'connecting' })} />);
    // It has to be the same view, since a live region reports changes inside itself.
    expect(enclosingView(screen.getByText('Connecting…'))).toBe(region);
    rerender(<CallScreen value={valueOf({ status: 'active' })} />);
    // The clock that replaces the status would be said each second in there.
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(within(region).queryByText('0:00')).toBeNull();
    // The live region says the changes; nothing is announced a second time.
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('an incoming call says so, and its buttons are named once, by what they do', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<CallScreen value={valueOf({ status: 'ringing', type: 'video' })} />);
    expect(announce).toHaveBeenCalledWith('Amina Siddiqui, Incoming video call');
    for (const name of ['Decline', 'Accept']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      // The caption under each round button is what the button's name already says.
      expect(screen.queryByText(name)).toBeNull();
    }
  });
});
