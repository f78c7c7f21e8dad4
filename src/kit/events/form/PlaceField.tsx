/*
 * Renders a controlled text input with geocoder suggestions under it. The caller owns the text and
 * the choice; the state kept here is whether the field counts as focused, which gates the search.
 * Typing goes out through onChangeText and comes back as value, usePlaceSearch turns that into
 * places, and a tap on a row hands its place to onChoose.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { PLACE_ATTRIBUTION, usePlaceSearch, type Place } from '../places';
import { SuggestionList } from './formParts';

/** How long suggestions stay after the field loses focus, so that a tap on one still lands. */
export const PLACE_BLUR_DELAY_MS = 150;

function PlaceRow({ place, onPress }: { place: Place; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.px_md,
        a.py_sm,
        pressed || hovered ? theme.atoms.box.secondary.bg_hover : null,
      ]}
    >
      <Icon name="location" size={18} color="muted" />
      <View style={[a.flex_1, a.min_w_0]}>
        <Text fontWeight="semibold" numberOfLines={1}>
          {place.name}
        </Text>
        {place.address ? (
          <Text fontSize="sm" color="muted" numberOfLines={1}>
            {place.address}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The event's place: typed freely, or chosen from what the geocoder suggests for the text. */
export function PlaceField({
  value,
  onChangeText,
  onChoose,
  picked,
  disabled = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onChoose: (place: Place) => void;
  /**
   * While true no search runs, so text that stands for a chosen place brings up no suggestions.
   */
  picked: boolean;
  disabled?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  // A ref, since starting or clearing the timer must not cause a render.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const places = usePlaceSearch(value, focused && !picked);

  const stopTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  // Clears a pending timer on unmount. The stopTimer of the first render serves for good, because
  // it reaches the timer only through the ref.
  useEffect(() => stopTimer, []);

  return (
    <View style={a.relative}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search for a venue or address"
        spellCheck={false}
        maxLength={200}
        disabled={disabled}
        onFocus={() => {
          // Coming back within 150 ms of a blur must cancel the pending hide, or the list would
          // vanish under a focused field.
          stopTimer();
          setFocused(true);
        }}
        onBlur={() => {
          stopTimer();
          blurTimer.current = setTimeout(() => setFocused(false), PLACE_BLUR_DELAY_MS);
        }}
      />
      {places.length > 0 ? (
        <SuggestionList>
          {places.map((place) => (
            <PlaceRow key={place.id} place={place} onPress={() => onChoose(place)} />
          ))}
          <Text fontSize="sm" color="muted" style={[a.px_md, a.py_xs]}>
            {PLACE_ATTRIBUTION}
          </Text>
        </SuggestionList>
      ) : null}
    </View>
  );
}
