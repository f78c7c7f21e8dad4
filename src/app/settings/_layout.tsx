import { Stack } from 'expo-router';

const OPTIONS = { headerShown: false } as const;

export default function Layout() {
  return <Stack screenOptions={OPTIONS} />;
}
