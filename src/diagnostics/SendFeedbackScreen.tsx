/*
 * Collects a feedback message, an optional email and a choice about logs, then sends them as one
 * record. The fields are local state, and send builds the record from them along with the current
 * identity and signing key. Success leaves the screen, while a refused send keeps it open with the
 * text in place.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Switch, View } from 'react-native';

import { useCurrentIdentity } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { CharCount } from '@/common/components/inputs/CharCount';
import { TextArea } from '@/common/components/inputs/TextInput';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { toast } from '@/common/components/toast/toastStore';
import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { buildFeedback, MAX_FEEDBACK_LENGTH, sendFeedback } from './feedback';
import { FormField } from './FormField';
import { getTelemetryIdentity, isTracingConfigured } from '@/kit/diagnostics';

/**
 * With no earlier screen to return to, as when the app opens directly on this route, the settings
 * index replaces this one.
 */
function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.settings.index);
}

/** "/settings/feedback": a message, an optional address and the recent log, to the makers. */
export function SendFeedbackScreen() {
  usePageTitle('Send feedback');
  const { identityKey } = useCurrentIdentity();
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [includeLogs, setIncludeLogs] = useState(true);
  // True while a send is running: it disables the button and changes its title.
  const [sending, setSending] = useState(false);
  // A build without a collector cannot send at all: it says so, rather than inviting a retry.
  const sendingOn = isTracingConfigured();
  // The message is trimmed only for this test. Three spaces count as 3 in the counter below but
  // still leave the button disabled.
  const canSend = sendingOn && message.trim() !== '' && !sending;

  // Uses the values of the render it was created in, so edits made while a send is running don't
  // reach that record.
  const send = async () => {
    if (!canSend) return;
    setSending(true);
    try {
      // The signing key is read at the time of sending, while the identity key comes from the
      // hook. The message and email are handed over as typed, without trimming.
      const record = buildFeedback({
        message,
        email,
        identityKey,
        signingKey: getTelemetryIdentity().signingKey,
        includeLogs,
      });
      // A false result means the feedback was not sent. None of the fields are cleared, so the
      // user can press Send again without retyping.
      if (await sendFeedback(record)) {
        toast.success('Thanks for your feedback');
        goBack();
      } else {
        toast.error('Could not send feedback. Please try again.');
      }
    } finally {
      // Runs after success, a false result or a thrown error alike; without it an error would
      // leave the button stuck on "Sending…".
      setSending(false);
    }
  };

  // The input's limit and the counter share MAX_FEEDBACK_LENGTH, so the two can't disagree about
  // the maximum. When sending is off, the form still accepts text, but a warning shows above it
  // and the button stays disabled. Taps are handled while the keyboard is up, so the switch
  // responds to the first tap instead of that tap only closing the keyboard.
  return (
    <Screen keyboardAvoiding>
      <Screen.PrimaryColumn>
        <Screen.Topbar
          title="Send feedback"
          right={
            // In a row of its own: the button lines itself up at the start of whatever holds it.
            <View style={a.flex_row}>
              <Button
                title={sending ? 'Sending…' : 'Send'}
                size="sm"
                variant="primary"
                disabled={!canSend}
                onPress={() => void send()}
              />
            </View>
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[a.p_lg, a.gap_lg]}>
            {sendingOn ? null : (
              <Text color="warning" testID="feedback-off">
                Sending feedback is off in this build: it names no telemetry collector.
              </Text>
            )}
            <View style={a.gap_xs}>
              <TextArea
                autoFocus
                minHeight={120}
                maxLength={MAX_FEEDBACK_LENGTH}
                value={message}
                onChangeText={setMessage}
                accessibilityLabel="Feedback"
                placeholder="What went wrong, or what would you like to see improved?"
              />
              <CharCount count={message.length} max={MAX_FEEDBACK_LENGTH} />
            </View>
            <FormField
              label="Email (optional)"
              placeholder="If you want a reply"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
            />
            <View style={[a.flex_row, a.items_center, a.gap_md]}>
              <View style={[a.flex_1, a.gap_xs]}>
                <Text fontWeight="semibold">Include logs</Text>
                <Text fontSize="sm" color="muted">
                  Attach recent logs from this device. Review them under Settings → View logs.
                </Text>
              </View>
              <Switch value={includeLogs} onValueChange={setIncludeLogs} accessibilityLabel="Include logs" />
            </View>
            <Text fontSize="xs" color="muted">
              App version, device details and your identity are always attached.
            </Text>
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
