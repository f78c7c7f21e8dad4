/*
 * Draws the platform's picker in a sheet and writes each change straight to the caller. Where the
 * picker has a size of its own, layout runs in two passes: the body reports its width, then the
 * picker is drawn scaled to it and reports its natural size, which corrects the placement. That
 * size is also kept for the process, so later openings start from it. A picker that fills the
 * width skips all this.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';

import { fromDate, toDate, type ValueMode } from '../formValues';
import { PICKER_FILLS_WIDTH, PlatformPicker } from './platformPicker';
import { pickerPlacement, rememberPickerSize, rememberedPickerSize } from './pickerSize';

export type DateTimePickerSheetProps = {
  open: boolean;
  onClose: () => void;
  mode: ValueMode;
  value: string;
  onChange: (value: string) => void;
  title: string;
};

/** The platform's picker in a sheet of its own, scaled to the sheet's width. */
export function DateTimePickerSheet({
  open,
  onClose,
  mode,
  value,
  onChange,
  title,
}: DateTimePickerSheetProps) {
  const { theme } = useTheme();
  // Zero until the body is laid out. Until then no picker is drawn, and the body takes the
  // remembered height.
  const [bodyWidth, setBodyWidth] = useState(0);
  const [natural, setNatural] = useState(() => rememberedPickerSize(mode));
  const size = natural.width > 0 ? natural : rememberedPickerSize(mode);
  // What the picker shows: the value, or today / the current time for an empty one.
  const shown = toDate(mode, value);

  // Changes have already been written, so only an empty value needs filling, with the date or time
  // on show. Closing the sheet another way leaves it empty.
  const done = () => {
    if (!value) onChange(fromDate(mode, shown));
    onClose();
  };

  // A time never closes the sheet by itself, since its spinner may report several changes before
  // the user is finished.
  const change = (date: Date) => {
    onChange(fromDate(mode, date));
    // Picking a day is the end of choosing a date; paging to another month (same day number) is not.
    if (mode === 'date' && date.getDate() !== shown.getDate()) onClose();
  };

  const onPickerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout sizes leave out the transform, so this is the natural size even while the picker is
    // drawn scaled.
    const kept = rememberPickerSize(mode, { width, height });
    // Compared by number because a new object comes back after each report; without the check
    // every layout would cause another render.
    if (kept.width !== size.width || kept.height !== size.height) setNatural(kept);
  };

  // With a natural size of 330 x 340, a body 600 wide gives scale 1.3, height 442 and an offset of
  // (600 - 429) / 2 = 85.5.
  const placement = bodyWidth > 0 ? pickerPlacement(bodyWidth, size) : null;
  const picker = (onLayout?: (event: LayoutChangeEvent) => void) => (
    <PlatformPicker
      mode={mode}
      value={shown}
      onChange={change}
      scheme={theme.scheme === 'dark' ? 'dark' : 'light'}
      accentColor={theme.colors.accent}
      onLayout={onLayout ?? (() => {})}
    />
  );
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={['auto']}
      scrollable={false}
      header={
        <SheetHeader
          title={title}
          onClose={onClose}
          right={
            <View>
              <Button size="sm" variant="primary" title="Done" onPress={done} />
            </View>
          }
        />
      }
    >
      <SheetContent scrollable={false}>
        {PICKER_FILLS_WIDTH ? (
          <View testID="date-time-picker-body" style={[a.w_full, a.px_lg, a.pb_lg]}>
            {picker()}
          </View>
        ) : (
          <View
            testID="date-time-picker-body"
            onLayout={(e: LayoutChangeEvent) => setBodyWidth(e.nativeEvent.layout.width)}
            style={[a.w_full, a.overflow_hidden, { height: placement ? placement.height : size.height }]}
          >
            {placement ? (
              <View
                testID="date-time-picker-frame"
                style={[
                  a.absolute,
                  {
                    top: 0,
                    left: 0,
                    transformOrigin: 'top left',
                    transform: [{ translateX: placement.offsetX }, { scale: placement.scale }],
                  },
                ]}
              >
                {picker(onPickerLayout)}
              </View>
            ) : null}
          </View>
        )}
      </SheetContent>
    </Sheet>
  );
}
