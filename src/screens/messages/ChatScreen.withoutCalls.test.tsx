import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sentFrames } from '../../test/fakeSocket';
import { catchDialogs, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';

// A build without the real-time media library: loading it fails, as it does without its native part.
jest.mock('react-native-webrtc', () => {
  throw new Error('The native module is not in this build.');
});

catchDialogs();

describe('ChatScreen in a build without calls', () => {
  it.each(['Voice call', 'Video call'])('"%s" opens the "Update needed" dialog and places no call', async (button) => {
    await renderApp({ as: 'client', at: ['Chat', { userId: 2 }] });
    await screen.findByText('Great, please go ahead.');
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0]).toMatchObject({
      title: 'Update needed',
      message: 'Calling is not included in this version of the app. Install the latest build, or use the website to call.',
    });
    expect(shownDialogs()[0].buttons.length).toBeLessThanOrEqual(1);
    expect(sentFrames(1).filter((f) => (f as { type?: string }).type === 'call_offer')).toHaveLength(0);
  });
});
