import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A header slot: a ready element, or a component drawn without properties. */
export type NodeSlot = ReactElement | ComponentType | null | undefined | false;

export function renderNode(slot: NodeSlot): ReactNode {
  if (slot == null || slot === false) return null;
  if (isValidElement(slot)) return slot;
  const Slot = slot as ComponentType;
  return <Slot />;
}
