import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A list's header or footer: a ready element, or a component drawn without properties. */
export type ListNode = ReactElement | ComponentType | null | undefined | false;

export function renderNode(node: ListNode): ReactNode {
  if (node == null || node === false) return null;
  if (isValidElement(node)) return node;
  const Node = node as ComponentType;
  return <Node />;
}
