import { Redirect, useLocalSearchParams } from 'expo-router';

import { Routes } from '@/state/routes';

// The search screen lives under explore, beside its tabs; an address of the tab itself opens it there.
export default function Search() {
  const params = useLocalSearchParams<{ q?: string; f?: string }>();
  return <Redirect href={{ pathname: Routes.tabs.explore.search, params }} />;
}
