// Jest setup for the UI kit's tests (theme, toasts, loaders).
import Ionicons from '../ui/Ionicons';
import { NativeModules } from 'react-native';
import { atFontScale } from './fontScale';
import { setScheme } from '../theme';

// The icon font loads asynchronously and redraws every icon once it has; marking
// it loaded up front keeps that redraw out of every test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

// The current scheme is app-wide module state: each test starts in light.
afterEach(() => {
  setScheme('light');
});

// React Native's Jest stand-in reports a font scale of 2, the largest: each
// test starts at the normal size, and the tests of a large font set theirs.
beforeEach(() => atFontScale(1));

// React Native's stand-in for the native animation driver ends every animation
// after 16 ms and cannot stop one. Toast and skeleton timing depends on both,
// so animations here run for their own length, end at their target value, and
// a stopped one leaves no timer behind, as on a device.
type EndCallback = (result: { finished: boolean; value?: number }) => void;
type NativeConfig = { frames?: readonly number[]; toValue?: number; iterations?: number };

const FRAME_MS = 1000 / 60;
const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

nativeAnimated.startAnimatingNode.mockImplementation(
  (id: number, _node: number, config: NativeConfig, end: EndCallback) => {
    const iterations = config.iterations ?? 1;
    if (iterations < 0) return;
    const length = config.frames ? (config.frames.length - 1) * FRAME_MS : FRAME_MS;
    const timer = setTimeout(() => {
      running.delete(id);
      end({ finished: true, value: config.toValue });
    }, length * iterations);
    running.set(id, { timer, end });
  },
);

nativeAnimated.stopAnimation.mockImplementation((id: number) => {
  const animation = running.get(id);
  if (!animation) return;
  running.delete(id);
  clearTimeout(animation.timer);
  animation.end({ finished: false });
});
