// Places in the app's tree held for parts that are not built yet. Each renders nothing, so the tree
// keeps its final order while it fills up.

/** An overlay or a side-effect component still to come. */
export function PendingSlot(_props: { name: string }) {
  return null;
}
