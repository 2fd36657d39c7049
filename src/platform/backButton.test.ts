/*
 * Checks that two calls of `forwardHardwareBack` add one listener, because the module keeps its
 * flag between calls.
 */
import { onHardwareBack } from './app';
import { forwardHardwareBack } from './backButton';

vi.mock('./app', () => ({ onHardwareBack: vi.fn(() => () => undefined) }));

it("listens to the phone's back button once, so that it reaches the app's back handlers", () => {
  forwardHardwareBack();
  forwardHardwareBack();
  expect(onHardwareBack).toHaveBeenCalledTimes(1);
});
