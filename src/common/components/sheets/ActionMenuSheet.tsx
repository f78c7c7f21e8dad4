/*
 * Connects the shared action menu store to a sheet: openFor on the store shows it with new items,
 * and the sheet's own dismissal goes back through the store's close.
 */
import { Atoms as a } from '../primitives/atoms';
import { ActionMenuRows } from './ActionMenuRows';
import { useActionMenuSheetStore } from './actionMenuStore';
import { Sheet } from './Sheet';

/**
 * Kept outside the component so that each render passes the same array.
 */
const DETENTS = ['auto'] as const;

/** The one long-press action menu; mounted once at the root on phones. */
export function ActionMenuSheet() {
  const open = useActionMenuSheetStore((s) => s.open);
  const items = useActionMenuSheetStore((s) => s.items);
  const close = useActionMenuSheetStore((s) => s.close);
  return (
    <Sheet open={open} onClose={close} detents={DETENTS} scrollable={false}>
      <Sheet.Content scrollable={false} style={[a.px_sm, a.pb_0]}>
        <ActionMenuRows items={items} close={close} />
      </Sheet.Content>
    </Sheet>
  );
}
