/*
 * Lays out the inputs of the event form as a controlled component that keeps no state of its own.
 * Values come down in form, and each edit goes up through onChange as a patch holding only the
 * fields it touches. The all-day and host switches decide which further fields are drawn. The
 * cover photo travels separately, in its own object with its own handlers.
 */
import type { Ref } from 'react';
import { Platform, View, type TextInput as RNTextInput } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';

import type { CalendarEventForm } from '../formValues';
import { DateTimeField } from '../picker/DateTimeField';
import { placeLabel } from '../places';
import type { CoverPhoto } from '../useCoverPhoto';
import { CoverPhotoField } from './CoverPhotoField';
import { Field, SwitchRow } from './formParts';
import { HostField } from './HostField';
import { PlaceField } from './PlaceField';

// On the web suggestion lists float over the blocks below them, so those blocks must lie beneath.
const webLayer = (z: number) => (Platform.OS === 'web' ? { zIndex: z } : null);

export type CalendarEventFormFieldsProps = {
  form: CalendarEventForm;
  /**
   * Receives a patch for the owner to merge into its record, not a whole form. Typing a location
   * sends locationPlace as an explicit undefined, so the merge must let undefined overwrite;
   * skipping such keys would leave the coordinates of an earlier place attached to new text.
   */
  onChange: (fields: Partial<CalendarEventForm>) => void;
  /**
   * Handed on unchanged to CoverPhotoField; picking or removing an image never passes through
   * onChange.
   */
  coverPhoto: CoverPhoto;
  /**
   * Passed to every control in the form, so one flag locks them together, for instance while the
   * event is being saved.
   */
  disabled?: boolean;
  /**
   * Attached to the title's input, so the owner can reach it, for example to focus it.
   */
  titleRef?: Ref<RNTextInput>;
};

/** The event form's body; it shows the record and reports each change, and never validates. */
export function CalendarEventFormFields({
  form,
  onChange,
  coverPhoto,
  disabled = false,
  titleRef,
}: CalendarEventFormFieldsProps) {
  // Hidden fields keep their values: turning on "All day" leaves startTime and endTime in the
  // record, and turning on the host switch leaves hosts, so switching back brings them up again.
  // Whoever reads the form must therefore check allDay and isHost first. On the web Location has
  // layer 3 and Hosts layer 2, so the place suggestions cover the host search below them, and the
  // host suggestions cover the blocks further down.
  return (
    <View style={a.gap_lg}>
      <Field label="Title *">
        <TextInput
          ref={titleRef}
          value={form.title}
          onChangeText={(title) => onChange({ title })}
          placeholder="What's happening?"
          maxLength={200}
          disabled={disabled}
          autoCorrect
        />
      </Field>
      <Field label="Date *">
        <DateTimeField
          mode="date"
          value={form.date}
          onChange={(date) => onChange({ date })}
          placeholder="Choose a date"
          disabled={disabled}
        />
      </Field>
      <SwitchRow
        label="All day"
        value={form.allDay}
        onChange={(allDay) => onChange({ allDay })}
        disabled={disabled}
      />
      {form.allDay ? null : (
        <View style={[a.flex_row, a.gap_md]}>
          <Field label="Starts *" style={a.flex_1}>
            <DateTimeField
              mode="time"
              value={form.startTime}
              onChange={(startTime) => onChange({ startTime })}
              placeholder="Start time"
              disabled={disabled}
            />
          </Field>
          <Field label="Ends" style={a.flex_1}>
            <DateTimeField
              mode="time"
              value={form.endTime}
              onChange={(endTime) => onChange({ endTime })}
              placeholder="End time"
              disabled={disabled}
            />
          </Field>
        </View>
      )}
      <Field label="Location" style={webLayer(3)}>
        <PlaceField
          value={form.location}
          onChangeText={(location) => onChange({ location, locationPlace: undefined })}
          onChoose={(place) => onChange({ location: placeLabel(place), locationPlace: place })}
          picked={form.locationPlace !== undefined}
          disabled={disabled}
        />
      </Field>
      <SwitchRow
        label="Are you the host?"
        value={form.isHost}
        onChange={(isHost) => onChange({ isHost })}
        disabled={disabled}
      />
      {form.isHost ? null : (
        <Field label="Hosts" style={webLayer(2)}>
          <HostField hosts={form.hosts} onChange={(hosts) => onChange({ hosts })} disabled={disabled} />
        </Field>
      )}
      <Field label="Link">
        <TextInput
          value={form.locationUrl}
          onChangeText={(locationUrl) => onChange({ locationUrl })}
          placeholder={'https://\u2026 for online events'}
          spellCheck={false}
          autoCapitalize="none"
          keyboardType="url"
          disabled={disabled}
        />
      </Field>
      <Field label="Cover photo">
        <CoverPhotoField coverPhoto={coverPhoto} disabled={disabled} />
      </Field>
      <Field label="Description">
        <TextInput
          value={form.description}
          onChangeText={(description) => onChange({ description })}
          placeholder="Anything people should know"
          multiline
          numberOfLines={4}
          maxLength={5000}
          disabled={disabled}
          autoCorrect
        />
      </Field>
    </View>
  );
}
