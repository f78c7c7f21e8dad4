/*
 * Shows one widget demo at a time inside a common frame, picked by the `demo` string. Without a
 * match it shows a page of attachment widgets that run on local sample data, so nothing is picked
 * or uploaded there.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AttachImageButtons } from './attachments/AttachImageButtons';
import { AttachmentGrid } from './attachments/AttachmentGrid';
import type { AttachmentView } from './attachments/types';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { ListDemo } from '@/common/components/showcase/ListDemo';
import { PagerDemo } from '@/common/components/showcase/PagerDemo';
import { ShowcaseFrame } from '@/common/components/showcase/ShowcaseFrame';
import { SheetDemo } from '@/common/components/showcase/SheetDemo';

/**
 * One entry for each of three statuses, and just the first has a size, so the grid is also seen
 * with sizes absent. The ids must differ, as removal goes by id.
 */
const SAMPLE: AttachmentView[] = [
  { id: 'one', uri: 'https://example.invalid/one.jpg', width: 4000, height: 1000, status: 'ready' },
  { id: 'two', uri: 'https://example.invalid/two.jpg', status: 'processing' },
  { id: 'three', uri: 'https://example.invalid/three.jpg', status: 'error' },
];

function Overview() {
  // Removal filters into a new list and leaves SAMPLE whole, which lets the attach button bring
  // back all three entries.
  const [attachments, setAttachments] = useState(SAMPLE);
  return (
    <ScrollView contentContainerStyle={[a.p_lg, a.gap_lg]}>
      <Text variant="title">Widgets</Text>
      <Text color="muted">
        Add ?demo=list, ?demo=pager or ?demo=sheet to the address for each screen-sized widget.
      </Text>
      <AttachImageButtons onAttachImage={() => setAttachments(SAMPLE)} onCaptureImage={() => {}} />
      <AttachmentGrid
        attachments={attachments}
        onRemoveAttachment={(id) => setAttachments((list) => list.filter((item) => item.id !== id))}
      />
      {attachments.length === 0 ? <ListEmpty>No attachments</ListEmpty> : null}
    </ScrollView>
  );
}

const DEMOS: Record<string, () => React.JSX.Element> = {
  list: ListDemo,
  pager: PagerDemo,
  sheet: SheetDemo,
};

/** The development gallery of the screen-sized widgets, one per address. */
export function WidgetShowcase({ demo }: { demo?: string }) {
  // A missing or unknown name falls back to the overview. The capital letter matters: JSX would
  // take a lower-case name for a built-in element.
  const Demo = (demo && DEMOS[demo]) || Overview;
  return (
    <ShowcaseFrame>
      <View style={a.flex_1}>
        <Demo />
      </View>
    </ShowcaseFrame>
  );
}
