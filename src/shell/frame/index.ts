export { Screen } from './Screen';
export { FrameSlotsProvider, useFrameSlots, type FrameSlots } from './slots';
