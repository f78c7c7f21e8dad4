/*
 * Tests the text fields and the segmented button by rendering them inside the theme fixture and
 * reading the props and flattened styles that reach the platform components. The field tests share
 * helpers that look up the single input on screen. The segmented button has no layout in this
 * environment, so its tests send layout events by hand to move it from the static highlight to the
 * sliding one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { themes } from '../primitives/themes';
import { SegmentedButton } from './SegmentedButton';
import { inputBorderColor, TextArea, TextInput } from './TextInput';

const { colors } = themes.light;
/**
 * The lookup by type throws unless exactly one input is mounted, so a test using it renders a
 * single field.
 */
const input = () => screen.UNSAFE_getByType(RNTextInput);
/**
 * Flattening lets later entries of the nested style arrays win, so assertions see the final value
 * rather than one layer.
 */
const fieldStyle = () => StyleSheet.flatten(input().props.style);

describe('TextInput', () => {
  // The last row fixes the precedence: with both flags set, the error colour wins.
  it.each([
    [false, false, colors.outline],
    [false, true, colors.outline_strong],
    [true, false, colors.box.danger.border],
    [true, true, colors.box.danger.border],
  ])('error %p, focused %p → %s', (error, focused, border) => {
    expect(inputBorderColor(colors, error, focused)).toBe(border);
  });

  it('draws the border from its focus and error state', () => {
    const onFocus = jest.fn();
    const { rerender } = render(
      <ThemeFixture>
        <TextInput testID="f" onFocus={onFocus} />
      </ThemeFixture>,
    );
    // The bordered container is the blur view around the field.
    const border = () => StyleSheet.flatten(input().parent!.parent!.props.style).borderColor;
    expect(border()).toBe(colors.outline);
    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalled();
    expect(border()).toBe(colors.outline_strong);
    // Rerendering keeps the mounted field and its state, so it is still focused here; the danger
    // border therefore shows that error beats focus in the rendered field too.
    rerender(
      <ThemeFixture>
        <TextInput testID="f" error />
      </ThemeFixture>,
    );
    expect(border()).toBe(colors.box.danger.border);
  });

  it('capitalises sentences only with auto-correct, and checks spelling by default', () => {
    render(
      <ThemeFixture>
        <TextInput />
      </ThemeFixture>,
    );
    expect(input().props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none', spellCheck: true });
    // autoCapitalize is left unset in both renders, so its value can only come from the
    // autoCorrect fallback.
    screen.rerender(
      <ThemeFixture>
        <TextInput autoCorrect />
      </ThemeFixture>,
    );
    expect(input().props).toMatchObject({ autoCorrect: true, autoCapitalize: 'sentences' });
  });

  it('is muted, faded and not editable when disabled, and the ref reaches the platform input', () => {
    const ref = createRef<RNTextInput>();
    // The plain variant is enough here, since the disabled look is put on the field itself and not
    // on its container.
    render(
      <ThemeFixture>
        <TextInput ref={ref} disabled variant="plain" value="x" />
      </ThemeFixture>,
    );
    expect(input().props.editable).toBe(false);
    expect(fieldStyle()).toMatchObject({
      color: colors.muted,
      opacity: 0.5,
      fontFamily: 'NotoSans-Regular',
      padding: 12,
    });
    expect(ref.current).toBeInstanceOf(Object);
    expect(typeof ref.current?.focus).toBe('function');
  });

  // Three lines of 24 give 72, and without a line count no minimum is set. The TextArea with five
  // lines still ends at its default of 20, because its own minimum comes later in the style array.
  it.each([
    ['3 lines at "lg"', <TextInput multiline numberOfLines={3} lineHeight="lg" key="a" />, 72],
    ['multiline without lines', <TextInput multiline key="b" />, undefined],
    ['a TextArea whatever its lines say', <TextArea numberOfLines={5} key="c" />, 20],
    ['a TextArea with its own minimum', <TextArea minHeight={90} key="d" />, 90],
  ])('minimum height of %s', (_name, element, minHeight) => {
    render(<ThemeFixture>{element}</ThemeFixture>);
    expect(fieldStyle().minHeight).toBe(minHeight);
  });

  it('TextArea passes change handlers and children on, but not scrollEnabled', () => {
    const onChange = jest.fn();
    const onChangeText = jest.fn();
    render(
      <ThemeFixture>
        <TextArea onChange={onChange} onChangeText={onChangeText} scrollEnabled={false} numberOfLines={4} />
      </ThemeFixture>,
    );
    // The two events are fired separately because firing one does not call the other's handler.
    fireEvent(input(), 'change', { nativeEvent: { text: 'hi', eventCount: 3 } });
    fireEvent.changeText(input(), 'hi');
    expect(onChange).toHaveBeenCalledWith({ nativeEvent: { text: 'hi', eventCount: 3 } });
    expect(onChangeText).toHaveBeenCalledWith('hi');
    // Undefined rather than false: TextArea takes the prop out before spreading the rest.
    expect(input().props.scrollEnabled).toBeUndefined();
    expect(input().props).toMatchObject({ multiline: true, numberOfLines: 4 });
  });
});

describe('SegmentedButton', () => {
  // Only x and width vary between the events; the height stays at 30.
  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 30 } } });

  it('highlights the first active segment, slides once measured, and ignores zero widths', () => {
    const presses: string[] = [];
    // Warn and Show are both active, so the expected highlight on Warn shows that the first active
    // one is chosen.
    const segments = ['Hide', 'Warn', 'Show'].map((label) => ({
      label,
      active: label !== 'Hide',
      onPress: () => presses.push(label),
    }));
    render(
      <ThemeFixture>
        <SegmentedButton segments={segments} />
      </ThemeFixture>,
    );
    // Before measurement the active segment draws its own highlight.
    expect(screen.getAllByTestId('segment-static-highlight')).toHaveLength(1);
    expect(screen.queryByTestId('segment-highlight')).toBeNull();
    const warn = screen.getByLabelText('Warn');
    // A width of zero does not count as a measurement, so the sliding pill must stay away until
    // the next event brings 90.
    act(() => fireEvent(warn, 'layout', layout(100, 0)));
    expect(screen.queryByTestId('segment-highlight')).toBeNull();
    act(() => fireEvent(warn, 'layout', layout(100, 90)));
    expect(screen.queryByTestId('segment-static-highlight')).toBeNull();
    const hair = StyleSheet.hairlineWidth;
    // Warn sits at 100 and is 90 wide, so the pill starts two hairlines before 100 and still ends
    // at 190. As a middle segment it has square corners.
    expect(StyleSheet.flatten(screen.getByTestId('segment-highlight').props.style)).toMatchObject({
      left: 100 - 2 * hair,
      width: 90 + 2 * hair,
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
    });
    expect(screen.getByLabelText('Warn').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Warn'));
    // Hide is inactive, yet its press must be reported as well, in the order pressed.
    fireEvent.press(screen.getByLabelText('Hide'));
    expect(presses).toEqual(['Warn', 'Hide']);
  });

  // Neither segment sets active, so leaving it out has to count as inactive.
  it('shows no highlight when nothing is active', () => {
    render(
      <ThemeFixture>
        <SegmentedButton
          segments={[
            { label: 'A', onPress: () => {} },
            { label: 'B', onPress: () => {} },
          ]}
        />
      </ThemeFixture>,
    );
    expect(screen.queryByTestId('segment-static-highlight')).toBeNull();
    expect(screen.queryByTestId('segment-highlight')).toBeNull();
  });
});
