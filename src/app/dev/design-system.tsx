import { DesignSystemShowcase } from '@/common/components/DesignSystemShowcase';

export default function DesignSystemScreen() {
  return <DesignSystemShowcase />;
}
