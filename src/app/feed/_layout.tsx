import { Slot } from 'expo-router';

// The nested routes are pushed on the root stack above the tab of the same name.
export default Slot;
